import {
  type JsonObject,
  readBool,
  readInt,
  readObject,
  readText,
  textForm,
} from '../../../core/utils/json-fields.ts';
import { type IsoDateTime, parseIsoDateTime } from './iso-date-time.ts';

const microsPerDay = 86_400_000_000;

/** What an account is built from. */
export interface AccountInfoInit {
  readonly email: string;
  readonly status: string;
  readonly expireAt: IsoDateTime | undefined;
  readonly trafficUsed: number;
  readonly trafficLimit: number;
  readonly devicesUsed: number;
  readonly devicesLimit: number;
  readonly subscriptionUrl: string | undefined;
  readonly isTrial: boolean;
}

/** Whole days from `now` until `expireAt`, truncated, never negative; undefined without an expiry. */
export function daysUntil(
  expireAt: IsoDateTime | undefined,
  now: Date = new Date(),
): number | undefined {
  if (expireAt === undefined) return undefined;
  const days = Math.trunc((expireAt.epochMicros - now.getTime() * 1000) / microsPerDay);
  return Math.max(0, days);
}

/** The subscriber's account. Compared by value over all fields. */
export class AccountInfo implements AccountInfoInit {
  readonly email: string;
  /** The subscription's status as the backend names it ("ACTIVE", "EXPIRED", …). */
  readonly status: string;
  readonly expireAt: IsoDateTime | undefined;
  /** Bytes. */
  readonly trafficUsed: number;
  /** Bytes; 0 means unlimited. */
  readonly trafficLimit: number;
  readonly devicesUsed: number;
  readonly devicesLimit: number;
  readonly subscriptionUrl: string | undefined;
  readonly isTrial: boolean;

  constructor(init: AccountInfoInit) {
    this.email = init.email;
    this.status = init.status;
    this.expireAt = init.expireAt;
    this.trafficUsed = init.trafficUsed;
    this.trafficLimit = init.trafficLimit;
    this.devicesUsed = init.devicesUsed;
    this.devicesLimit = init.devicesLimit;
    this.subscriptionUrl = init.subscriptionUrl;
    this.isTrial = init.isTrial;
  }

  /** The status is "ACTIVE" in any case. */
  get isActive(): boolean {
    return this.status.toUpperCase() === 'ACTIVE';
  }

  /** Whole days left until the expiry (0 once past); undefined without an expiry. */
  get daysLeft(): number | undefined {
    return daysUntil(this.expireAt);
  }

  /** Reads the account body; a field of the wrong type fails the read. */
  static fromJson(json: JsonObject): AccountInfo {
    const subscription = readObject(json, 'subscription');
    const traffic = readObject(json, 'traffic');
    const devices = readObject(json, 'devices');
    const status = subscription.status;
    const expireAt = subscription.expireAt;
    return new AccountInfo({
      email: readText(json, 'email') ?? '',
      status: status === undefined || status === null ? 'UNKNOWN' : textForm(status),
      expireAt:
        expireAt === undefined || expireAt === null
          ? undefined
          : parseIsoDateTime(textForm(expireAt)),
      trafficUsed: readInt(traffic, 'used') ?? 0,
      trafficLimit: readInt(traffic, 'limit') ?? 0,
      devicesUsed: readInt(devices, 'used') ?? 0,
      devicesLimit: readInt(devices, 'limit') ?? 0,
      subscriptionUrl: readText(json, 'subscriptionUrl'),
      isTrial: readBool(json, 'isTrial') ?? false,
    });
  }
}
