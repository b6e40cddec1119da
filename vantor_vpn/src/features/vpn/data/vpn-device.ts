import { type JsonObject, readText, textForm } from '../../../core/utils/json-fields.ts';

/** The client name every device shows. */
export const deviceClientName = 'Vantor-Client';

/** One device bound to the account. */
export class VpnDevice {
  readonly hwid: string;
  readonly platform: string | undefined;
  readonly model: string | undefined;
  readonly clientName: string = deviceClientName;
  /** As the backend sent it. */
  readonly updatedAt: string | undefined;

  constructor(init: {
    hwid: string;
    platform?: string | undefined;
    model?: string | undefined;
    updatedAt?: string | undefined;
  }) {
    this.hwid = init.hwid;
    this.platform = init.platform;
    this.model = init.model;
    this.updatedAt = init.updatedAt;
  }

  /** Model and platform joined with " · ", or "Устройство" when both are empty. */
  get title(): string {
    const parts = [this.model, this.platform].filter(
      (part): part is string => part !== undefined && part.length > 0,
    );
    return parts.length > 0 ? parts.join(' · ') : 'Устройство';
  }

  /** Reads one device object; a field of the wrong type fails the read. */
  static fromJson(json: JsonObject): VpnDevice {
    const hwid = json.hwid;
    return new VpnDevice({
      hwid: hwid === undefined || hwid === null ? '' : textForm(hwid),
      platform: readText(json, 'platform'),
      model: readText(json, 'model'),
      updatedAt: readText(json, 'updatedAt'),
    });
  }
}
