/*
 * Computes the dashboard's numbers from plain inputs, without reading a store. The scope first
 * narrows the accounts, then payments are narrowed to those accounts, and nearly every figure is
 * derived from these two lists; nodes and the conversion percentage pass through unfiltered.
 * Online counts and daily traffic are not measured but generated by fixed formulas from account
 * ids and lifetime traffic. The current time is a parameter throughout, so equal inputs give equal
 * results.
 */
import type { AccountRecord } from '../accounts/account-record.ts';

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/** The time windows and audiences the dashboard can show. */
export const PERIODS = { day: 1, week: 7, month: 30 } as const;
export type Period = keyof typeof PERIODS;
export const SCOPES = ['global', 'app'] as const;
export type Scope = (typeof SCOPES)[number];

/** One payment, as the figures read it. */
export interface PaidItem {
  accountId: number;
  amount: number;
  status: string;
  /**
   * Must be an ISO 8601 instant in UTC, because its first ten characters are compared with a UTC
   * day.
   */
  createdAt: string;
}

/** One node of the status list. */
export interface NodeFigure {
  name: string;
  online: boolean;
  load: number | null;
}

/** What the figures are computed from. */
export interface DashboardInputs {
  accounts: readonly AccountRecord[];
  payments: readonly PaidItem[];
  nodes: readonly NodeFigure[];
  /** Sign-in uids with a push token. */
  pushUids: ReadonlySet<string>;
  /**
   * Copied into the finance figures as given, whatever the scope.
   */
  conversionPercent: number;
}

const PLATFORM_KEYS = ['android', 'ios', 'windows', 'macos'] as const;

function isInvite(account: AccountRecord): boolean {
  return account.firebaseUid.startsWith('pending:');
}

/** The audience of a scope: everyone, or the accounts that have signed in to the app. */
export function inScope(account: AccountRecord, scope: Scope): boolean {
  // Invitations count in the global scope but not in the app scope, so the app body reports 0
  // invites.
  return scope === 'global' || (account.firebaseUid !== '' && !isInvite(account));
}

/**
 * NaN when there is no end. Every comparison with NaN is false, so such an ACTIVE account is not
 * running and is counted as expired.
 */
function endOf(account: AccountRecord): number {
  return account.subscription.expireAt ? Date.parse(account.subscription.expireAt) : Number.NaN;
}

function isRunning(account: AccountRecord, now: number): boolean {
  return account.subscription.status === 'ACTIVE' && endOf(account) > now;
}

/**
 * Whether the account was online in the hour `hoursAgo` back: a running subscription with a
 * device, on a fixed pattern per account, so the figures are the same on every load.
 */
export function onlineAt(account: AccountRecord, hoursAgo: number, now: number): boolean {
  // The subscription is judged at now, not at the past hour: one that ended ten minutes ago is
  // offline in all 24 hours.
  if (!isRunning(account, now) || account.devices.length === 0) return false;
  // A busier evening: more accounts are online in the hours around 21:00 UTC.
  const hour = new Date(now - hoursAgo * 3_600_000).getUTCHours();
  // Ranges from 40 at 21:00 down to 0 at 09:00, so with the 15 added below the threshold runs from
  // 55 to 15.
  const busy = 20 + Math.round(20 * Math.cos(((hour - 21) / 24) * 2 * Math.PI));
  // The 32-bit product, made unsigned, gives each id a fixed number from 0 to 99. Id 2 gets 26, so
  // it is online at 21:00 (below 55) but not at 12:00 (threshold 21). Id 1 gets 61 and is never
  // online.
  return (Math.imul(account.id, 2_654_435_761) >>> 0) % 100 < busy + 15;
}

function utcDay(time: number): string {
  return new Date(time).toISOString().slice(0, 10);
}

// The last `count` UTC days, oldest first, today last.
function lastDays(count: number, now: number): string[] {
  // For a count of 7, index 0 is six days back and index 6 is today. UTC days all last 24 hours,
  // so no date is skipped or repeated.
  return Array.from({ length: count }, (_, i) => utcDay(now - (count - 1 - i) * DAY_MS));
}

// A day's share of the lifetime traffic, in 200ths: the same for the same day back.
function dayWeight(daysAgo: number): number {
  // Repeats 3, 4, 5, 6 every four days. Seven days add up to 30 of 200 parts, thirty days to 133.
  return 3 + ((daysAgo * 5) % 4);
}

function dailyTraffic(lifetime: number, daysAgo: number): number {
  // A lifetime of 1000 bytes gives 15 for today and 20 for yesterday.
  return Math.floor((lifetime * dayWeight(daysAgo)) / 200);
}

/**
 * Adds the already rounded days, so a total agrees with the sum of the daily chart over the same
 * days.
 */
function sumDays(lifetime: number, count: number): number {
  let total = 0;
  for (let d = 0; d < count; d += 1) total += dailyTraffic(lifetime, d);
  return total;
}

function countBy<T>(items: readonly T[], test: (item: T) => boolean): number {
  return items.filter(test).length;
}

function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

/** The dashboard body for the period and scope, as the console reads it. */
export function dashboardBody(
  inputs: DashboardInputs,
  period: Period,
  scope: Scope,
  now: number = Date.now(),
): Record<string, unknown> {
  const accounts = inputs.accounts.filter((account) => inScope(account, scope));
  const ids = new Set(accounts.map((account) => account.id));
  // Payments by accounts outside the scope drop out here, so every later sum and count of payments
  // follows the scope.
  const paid = inputs.payments.filter((p) => p.status === 'PAID' && ids.has(p.accountId));
  const today = utcDay(now);
  // A rolling window back from now, unlike today's figures, which follow the UTC calendar day. At
  // 12:00, a payment made at 23:00 yesterday is in the week but not in today.
  const paidSince = (days: number) =>
    paid.filter((p) => Date.parse(p.createdAt) > now - days * DAY_MS);
  const sum = (items: readonly PaidItem[]) => items.reduce((total, p) => total + p.amount, 0);
  const paidToday = paid.filter((p) => p.createdAt.slice(0, 10) === today);

  const onlineNow = accounts.filter((account) => onlineAt(account, 0, now));
  const platforms: Record<string, number> = { android: 0, ios: 0, windows: 0, macos: 0, other: 0 };
  for (const account of onlineNow) {
    // The last device in the list decides, and each online account is counted once, so the
    // platforms add up to the online count. An unknown platform goes to 'other'.
    const platform = (account.devices.at(-1)?.platform ?? '').toLowerCase();
    const key = (PLATFORM_KEYS as readonly string[]).includes(platform) ? platform : 'other';
    platforms[key] = (platforms[key] ?? 0) + 1;
  }
  const onlineHourly = Array.from({ length: 24 }, (_, i) => {
    // Runs from 23 down to 0, so the last entry is the current hour and equals the online count
    // above.
    const hoursAgo = 23 - i;
    return {
      hour: new Date(now - hoursAgo * HOUR_MS).toISOString().slice(0, 13),
      online: countBy(accounts, (account) => onlineAt(account, hoursAgo, now)),
    };
  });

  const lifetime = accounts.reduce((total, account) => total + account.traffic.used, 0);
  const days = PERIODS[period];
  // The fraction of 30 days' traffic that falls in the period: 1 for a month, about 0.23 for a
  // week. The top users' lifetime use is multiplied by it. The minimum of 1 avoids 0 / 0 when
  // there is no traffic.
  const periodShare = sumDays(lifetime, days) / Math.max(1, sumDays(lifetime, 30));
  const createdOn = (day: string) =>
    countBy(accounts, (account) => account.createdAt.slice(0, 10) === day);
  const paidOn = (day: string) => countBy(paid, (p) => p.createdAt.slice(0, 10) === day);
  const onlineNodes = inputs.nodes.filter((node) => node.online);

  // The user states are counted independently and may overlap. Top users are sorted on a copy,
  // because sort works in place, with the lower id first on equal traffic.
  return {
    period,
    scope,
    online: {
      now: onlineNow.length,
      lastDay: countBy(accounts, (a) => onlineHourly.some((_, h) => onlineAt(a, h, now))),
      lastWeek: countBy(accounts, (a) => a.devices.length > 0 && a.subscription.status !== 'NONE'),
      platforms,
    },
    nodes: {
      totalOnline: onlineNodes.length,
      total: inputs.nodes.length,
      list: inputs.nodes.map((node) => ({ ...node })),
    },
    app: {
      totalUsers: accounts.length,
      paidUsers: new Set(paid.map((p) => p.accountId)).size,
      onTrial: countBy(accounts, (a) => a.subscription.isTrial && isRunning(a, now)),
      invites: countBy(accounts, isInvite),
      newToday: countBy(accounts, (a) => a.createdAt.slice(0, 10) === today),
      newWeek: countBy(accounts, (a) => Date.parse(a.createdAt) > now - 7 * DAY_MS),
      withPush: countBy(accounts, (a) => inputs.pushUids.has(a.firebaseUid)),
      uniqueDevices: new Set(accounts.flatMap((a) => a.devices.map((d) => d.hwid))).size,
    },
    users: {
      total: accounts.length,
      active: countBy(accounts, (a) => isRunning(a, now)),
      onTrial: countBy(accounts, (a) => a.subscription.isTrial && isRunning(a, now)),
      expired: countBy(
        accounts,
        (a) =>
          a.subscription.status === 'EXPIRED' ||
          (a.subscription.status === 'ACTIVE' && !(endOf(a) > now)),
      ),
      disabled: countBy(accounts, (a) => ['FROZEN', 'REVOKED'].includes(a.subscription.status)),
      limited: countBy(accounts, (a) => a.traffic.limit > 0 && a.traffic.used >= a.traffic.limit),
    },
    finance: {
      revenueToday: sum(paidToday),
      revenueWeek: sum(paidSince(7)),
      mrr: sum(paidSince(30)),
      paymentsToday: paidToday.length,
      conversionPercent: inputs.conversionPercent,
    },
    traffic: {
      day: sumDays(lifetime, 1),
      week: sumDays(lifetime, 7),
      month: sumDays(lifetime, 30),
      lifetimeTotal: lifetime,
    },
    charts: {
      onlineHourly,
      trafficDaily: lastDays(days, now).map((date, i) => ({
        date,
        traffic: dailyTraffic(lifetime, days - 1 - i),
      })),
      regsDaily: lastDays(30, now).map((date) => ({ date, c: createdOn(date) })),
      paymentsDaily: lastDays(30, now).map((date) => ({ date, c: paidOn(date) })),
    },
    topUsers: [...accounts]
      .sort((a, b) => b.traffic.used - a.traffic.used || a.id - b.id)
      .slice(0, 10)
      .map((a) => ({
        email: a.email,
        username: a.email.split('@')[0] ?? '',
        trafficUsedBytes: Math.floor(a.traffic.used * periodShare),
      })),
  };
}

/** How many users pay among all, and how many hold a running trial. */
export function conversionFigures(
  accounts: readonly AccountRecord[],
  payments: readonly PaidItem[],
  now: number = Date.now(),
): { totalUsers: number; trialUsers: number; paidUsers: number; conversionPercent: number } {
  // Ignoring payments of unknown accounts keeps the paying users within the total, so the
  // percentage can't exceed 100.
  const ids = new Set(accounts.map((account) => account.id));
  // A set, so that several payments by one account count as one paying user.
  const paidUsers = new Set(
    payments.filter((p) => p.status === 'PAID' && ids.has(p.accountId)).map((p) => p.accountId),
  ).size;
  const totalUsers = accounts.length;
  return {
    totalUsers,
    trialUsers: countBy(accounts, (a) => a.subscription.isTrial && isRunning(a, now)),
    paidUsers,
    conversionPercent: totalUsers === 0 ? 0 : round2((paidUsers / totalUsers) * 100),
  };
}
