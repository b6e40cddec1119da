import {
  isJsonObject,
  type JsonObject,
  readBool,
  readInt,
  readRequiredInt,
  readText,
} from '../../../../core/utils/json-fields.ts';

/** The account part of a user card. */
export class UserInfo {
  constructor(
    readonly id: number,
    readonly email: string,
    readonly isTrial: boolean,
    readonly isInvite: boolean,
    readonly createdAt: string | undefined,
  ) {}

  static fromJson(json: JsonObject): UserInfo {
    const info = new UserInfo(
      readRequiredInt(json, 'id'),
      readText(json, 'email', ''),
      readBool(json, 'isTrial', false),
      readBool(json, 'isInvite', false),
      readText(json, 'createdAt'),
    );
    for (const key of ['firebaseUid', 'remnawaveUuid', 'subscriptionUrl']) readText(json, key);
    return info;
  }
}

/** The subscription as the outside VPN panel holds it; every field optional. */
export class PanelInfo {
  constructor(
    readonly username: string | undefined,
    readonly status: string | undefined,
    readonly expireAt: string | undefined,
    readonly trafficLimitBytes: number | undefined,
    readonly trafficUsedBytes: number | undefined,
    readonly hwidDeviceLimit: number | undefined,
    /** Kept exactly as sent: a number, a text or null. */
    readonly telegramId: unknown,
    readonly onlineAt: string | undefined,
  ) {}

  static fromJson(json: JsonObject): PanelInfo {
    const panel = new PanelInfo(
      readText(json, 'username'),
      readText(json, 'status'),
      readText(json, 'expireAt'),
      readInt(json, 'trafficLimitBytes'),
      readInt(json, 'trafficUsedBytes'),
      readInt(json, 'hwidDeviceLimit'),
      json.telegramId,
      readText(json, 'onlineAt'),
    );
    readText(json, 'lastConnectedNodeUuid');
    return panel;
  }
}

/** One device bound to the user. */
export class DeviceItem {
  constructor(
    readonly hwid: string,
    readonly platform: string | undefined,
    readonly model: string | undefined,
  ) {}

  static fromJson(json: JsonObject): DeviceItem {
    const device = new DeviceItem(
      readText(json, 'hwid', ''),
      readText(json, 'platform'),
      readText(json, 'model'),
    );
    readText(json, 'updatedAt');
    return device;
  }
}

/** One payment of the user; a payment without a numeric "id" is a format failure. */
export class PaymentItem {
  constructor(
    readonly planId: string,
    readonly amount: number,
    /** The server's status word, "PAID" and "FAILED" among them. */
    readonly status: string,
    readonly createdAt: string | undefined,
  ) {}

  static fromJson(json: JsonObject): PaymentItem {
    readRequiredInt(json, 'id');
    readBool(json, 'applied', false);
    return new PaymentItem(
      readText(json, 'planId', ''),
      readInt(json, 'amount', 0),
      readText(json, 'status', ''),
      readText(json, 'createdAt'),
    );
  }
}

/** One internal note of the administrators on the user. */
export class NoteItem {
  constructor(
    readonly id: number,
    readonly adminEmail: string | undefined,
    readonly note: string,
    readonly createdAt: string | undefined,
  ) {}

  static fromJson(json: JsonObject): NoteItem {
    return new NoteItem(
      readRequiredInt(json, 'id'),
      readText(json, 'adminEmail'),
      readText(json, 'note', ''),
      readText(json, 'createdAt'),
    );
  }
}

/** One journal entry about the user; its keys are written with underscores. */
export class AuditItem {
  constructor(
    readonly adminEmail: string | undefined,
    readonly action: string,
    readonly createdAt: string | undefined,
  ) {}

  static fromJson(json: JsonObject): AuditItem {
    readRequiredInt(json, 'id');
    readText(json, 'target_email');
    return new AuditItem(
      readText(json, 'admin_email'),
      readText(json, 'action', ''),
      readText(json, 'created_at'),
    );
  }
}

/** A panel when the value is an object; any other value means none, without failure. */
export function readPanel(value: unknown): PanelInfo | undefined {
  return isJsonObject(value) ? PanelInfo.fromJson(value) : undefined;
}
