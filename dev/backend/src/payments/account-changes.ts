import type { AccountRecord } from '../accounts/account-record.ts';

const DAY_MS = 86_400_000;
const GIB = 1024 ** 3;

/** True while the account's subscription runs. */
export function isRunning(account: AccountRecord, now: number): boolean {
  const end = account.subscription.expireAt
    ? Date.parse(account.subscription.expireAt)
    : Number.NaN;
  return account.subscription.status === 'ACTIVE' && end > now;
}

/**
 * Adds days to the subscription: from its end while it runs, else from now (a lapsed or trial
 * account becomes a paid active one).
 */
export function extendSubscription(account: AccountRecord, days: number, now = Date.now()): void {
  const running = isRunning(account, now);
  const from =
    running && account.subscription.expireAt ? Date.parse(account.subscription.expireAt) : now;
  account.subscription = {
    status: 'ACTIVE',
    expireAt: new Date(from + days * DAY_MS).toISOString(),
    isTrial: running ? account.subscription.isTrial : false,
  };
}

/** A bought plan: its term added, its traffic allowance and device limit taken over. */
export function applyPlan(
  account: AccountRecord,
  plan: { days: number; trafficGb: number; devices: number },
  now = Date.now(),
): void {
  const wasRunning = isRunning(account, now);
  extendSubscription(account, plan.days, now);
  account.subscription.isTrial = false;
  account.traffic = {
    used: wasRunning ? account.traffic.used : 0,
    limit: plan.trafficGb * GIB,
  };
  account.deviceLimit = plan.devices;
}

/** Bought traffic: added to the allowance. */
export function addTraffic(account: AccountRecord, gb: number): void {
  account.traffic = { ...account.traffic, limit: account.traffic.limit + gb * GIB };
}
