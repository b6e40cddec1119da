/*
 * Checks the dashboard body and the conversion figures against small hand-made sets of accounts
 * and payments. The helpers date everything relative to one fixed instant, which is also passed in
 * as the current time, so the results don't depend on when the tests run. No store is involved:
 * the inputs are plain objects.
 */
import { describe, expect, it } from 'vitest';
import type { AccountRecord } from '../accounts/account-record.ts';
import { newAccount } from '../accounts/accounts.ts';
import { conversionFigures, dashboardBody, type PaidItem } from './dashboard-figures.ts';

/**
 * Noon UTC keeps whole-day offsets well away from midnight, where the day of a payment would
 * change.
 */
const NOW = Date.UTC(2026, 11, 26, 12);
const DAY_MS = 86_400_000;
const GIB = 1024 ** 3;

/**
 * By default a running, paid-up account with one iOS device. The changes replace whole top-level
 * fields, so an overridden subscription must be given complete.
 */
function account(id: number, changes: Partial<AccountRecord> = {}): AccountRecord {
  return {
    ...newAccount(`u${id}@example.com`, `uid-${id}`),
    id,
    createdAt: new Date(NOW - 40 * DAY_MS).toISOString(),
    subscription: {
      status: 'ACTIVE',
      expireAt: new Date(NOW + 10 * DAY_MS).toISOString(),
      isTrial: false,
    },
    devices: [{ hwid: `h${id}`, platform: 'ios', model: null, updatedAt: '' }],
    ...changes,
  };
}

const paid = (accountId: number, amount: number, daysAgo: number, status = 'PAID'): PaidItem => ({
  accountId,
  amount,
  status,
  createdAt: new Date(NOW - daysAgo * DAY_MS).toISOString(),
});

const inputs = (accounts: AccountRecord[], payments: PaidItem[] = []) => ({
  accounts,
  payments,
  nodes: [],
  pushUids: new Set<string>(),
  conversionPercent: 12.5,
});

describe('dashboard figures', () => {
  it('money: today, the last 7 and 30 days, only paid payments', () => {
    const users = [account(1), account(2)];
    const body = dashboardBody(
      inputs(users, [
        paid(1, 299, 0),
        paid(2, 799, 3),
        paid(2, 1490, 20),
        paid(1, 5000, 0, 'FAILED'),
      ]),
      'week',
      'global',
      NOW,
    );
    // Today is 299, the week adds 799 to make 1098, and 30 days add 1490 to make 2588. The failed
    // 5000 appears nowhere.
    expect(body.finance).toStrictEqual({
      revenueToday: 299,
      revenueWeek: 1098,
      mrr: 2588,
      paymentsToday: 1,
      conversionPercent: 12.5,
    });
    const daily = (body.charts as { paymentsDaily: { c: number }[] }).paymentsDaily;
    // The series ends with today, so at(-4) is the day three days back, when the 799 was paid.
    expect(daily.at(-1)?.c).toBe(1);
    expect(daily.at(-4)?.c).toBe(1);
  });

  it('user states: running, trial, expired, frozen, over the traffic limit', () => {
    const ended = new Date(NOW - DAY_MS).toISOString();
    const users = [
      account(1),
      account(2, { subscription: { status: 'ACTIVE', expireAt: ended, isTrial: false } }),
      account(3, { subscription: { status: 'FROZEN', expireAt: ended, isTrial: false } }),
      account(4, {
        subscription: {
          status: 'ACTIVE',
          expireAt: new Date(NOW + DAY_MS).toISOString(),
          isTrial: true,
        },
        traffic: { used: 10 * GIB, limit: 10 * GIB },
      }),
    ];
    // The states overlap and need not add up to the total: account 4 counts as active, on trial
    // and limited at once, while the frozen account 3 is disabled but not expired.
    expect(dashboardBody(inputs(users), 'day', 'global', NOW).users).toStrictEqual({
      total: 4,
      active: 2,
      onTrial: 1,
      expired: 1,
      disabled: 1,
      limited: 1,
    });
  });

  it('the online series has 24 hours, the last one now; platforms add up to now', () => {
    const users = Array.from({ length: 10 }, (_, i) => account(i + 1));
    const body = dashboardBody(inputs(users), 'day', 'global', NOW) as {
      online: { now: number; platforms: Record<string, number> };
      charts: { onlineHourly: { online: number }[] };
    };
    expect(body.charts.onlineHourly).toHaveLength(24);
    // Both numbers come from the same pattern at zero hours back, and every account's device is an
    // iOS one.
    expect(body.charts.onlineHourly.at(-1)?.online).toBe(body.online.now);
    expect(body.online.platforms.ios).toBe(body.online.now);
  });

  it('conversion is paying users among all, to two decimals', () => {
    const users = [account(1), account(2), account(3)];
    // Two payments by account 1 make one paying user, and 1 of 3 is 33.33.
    expect(conversionFigures(users, [paid(1, 10, 1), paid(1, 10, 2)], NOW)).toStrictEqual({
      totalUsers: 3,
      trialUsers: 0,
      paidUsers: 1,
      conversionPercent: 33.33,
    });
    // Without accounts the result must be 0, not the NaN of 0 / 0.
    expect(conversionFigures([], [], NOW).conversionPercent).toBe(0);
  });
});
