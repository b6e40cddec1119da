import type { AccountRecord } from '../accounts/account-record.ts';

const DAY_MS = 86_400_000;
const GIB = 1024 ** 3;

/** What each fixed plan of the console gives. */
export const GRANTABLE_PLANS: Readonly<
  Record<string, { days: number; trafficGb: number; devices: number }>
> = {
  m1: { days: 30, trafficGb: 120, devices: 4 },
  m3: { days: 90, trafficGb: 240, devices: 5 },
  m6: { days: 180, trafficGb: 500, devices: 6 },
  m12: { days: 365, trafficGb: 1200, devices: 10 },
};

/** True while the subscription runs. */
export function isRunning(account: AccountRecord, now: number): boolean {
  const end = account.subscription.expireAt;
  return account.subscription.status === 'ACTIVE' && end !== null && Date.parse(end) > now;
}

/** Moves the end by `days` from the later of now and the current end, and makes it active. */
export function extendBy(account: AccountRecord, days: number, now: number): void {
  const end = account.subscription.expireAt;
  const from = end !== null && isRunning(account, now) ? Date.parse(end) : now;
  account.subscription.expireAt = new Date(from + days * DAY_MS).toISOString();
  account.subscription.status = 'ACTIVE';
}

/** Gives the account a plan's or the trial's days, traffic and devices. */
export function grant(
  account: AccountRecord,
  offer: { days: number; trafficGb: number; devices: number },
  trial: boolean,
  now: number,
): void {
  extendBy(account, offer.days, now);
  account.subscription.isTrial = trial;
  account.traffic = { used: trial ? 0 : account.traffic.used, limit: offer.trafficGb * GIB };
  account.deviceLimit = offer.devices;
}
