/*
 * Checks how an account becomes a badge, with its key, arguments, colour, icon and whether it
 * opens the plans, and how an expiry is written as a date. Accounts are built by a small factory
 * with active, paid defaults, so a row names only what matters to it. Expiries that count days are
 * set relative to the current time, while those printed as dates are fixed.
 */
import { describe, expect, it } from 'vitest';
import { AccountInfo, parseIsoDateTime } from '../../vpn/index.ts';
import { expiryDateText, subscriptionBadgeLook } from './subscription-badge-look.ts';

const hour = 3_600_000;
/**
 * The offsets stay away from whole days, so the moments between building the table and checking it
 * cannot change the count: 50 hours is 2 days with 2 hours to spare, 47 hours is still 1.
 */
const inHours = (hours: number) => new Date(Date.now() + hours * hour).toISOString();

function account(fields: { status?: string; isTrial?: boolean; expireAt?: string }): AccountInfo {
  return new AccountInfo({
    email: 'user@vantor.test',
    status: fields.status ?? 'ACTIVE',
    expireAt: fields.expireAt === undefined ? undefined : parseIsoDateTime(fields.expireAt),
    trafficUsed: 0,
    trafficLimit: 0,
    devicesUsed: 1,
    devicesLimit: 3,
    subscriptionUrl: undefined,
    isTrial: fields.isTrial ?? false,
  });
}

/**
 * Written out instead of taken from the home palette, so a changed colour there fails here.
 */
const amber = '#F59E0B';
const red = '#EF4444';
const green = '#22C55E';

describe('subscriptionBadgeLook', () => {
  it.each([
    ['no account', null, { key: 'home.loading_subscription', color: amber, icon: 'shield' }, true],
    [
      'an ended trial',
      account({ status: 'EXPIRED', isTrial: true }),
      { key: 'home.trial_expired', color: red, icon: 'warning' },
      true,
    ],
    [
      'an ended subscription',
      account({ status: 'expired', expireAt: inHours(-5) }),
      { key: 'home.subscription_expired', color: red, icon: 'warning' },
      true,
    ],
    [
      'a trial with 2 days left',
      account({ isTrial: true, expireAt: inHours(50) }),
      { key: 'home.trial_days_left', args: { n: '2' }, color: amber, icon: 'bolt' },
      false,
    ],
    [
      'a trial with 1 day 23 hours left',
      account({ isTrial: true, expireAt: inHours(47) }),
      { key: 'home.trial_last_day', color: amber, icon: 'bolt' },
      false,
    ],
    [
      'a trial on its last hours',
      account({ isTrial: true, expireAt: inHours(3) }),
      { key: 'home.trial_last_day', color: amber, icon: 'bolt' },
      false,
    ],
    [
      'a trial without an expiry',
      account({ isTrial: true }),
      { key: 'home.subscription_active', color: green, icon: 'shield' },
      false,
    ],
    [
      'a paid subscription with an expiry',
      account({ status: 'Active', expireAt: '2025-01-31T22:00:00Z' }),
      {
        key: 'home.subscription_active_until',
        args: { date: '31.01.2025' },
        color: green,
        icon: 'shield',
      },
      false,
    ],
  ])('for %s', (_what, info, look, opensPlans) => {
    // Strict equality tells a missing property from an undefined one, so looks without arguments
    // must leave out args altogether.
    expect(subscriptionBadgeLook(info)).toStrictEqual({ ...look, opensPlans });
  });
});

describe('expiryDateText', () => {
  // 23:30 at -05:00 is 04:30 UTC on the next day, hence 01.02.2025. The last row shows that the
  // year is not padded, unlike day and month.
  it.each([
    ['2025-01-31T22:00:00Z', '31.01.2025'],
    ['2025-01-31T23:30:00-05:00', '01.02.2025'],
    ['2025-03-04T23:59:59', '04.03.2025'],
    ['0987-06-05T00:00:00Z', '05.06.987'],
  ])('%s reads %s', (text, date) => {
    const expireAt = parseIsoDateTime(text);
    if (!expireAt) throw new Error(`unreadable ${text}`);
    expect(expiryDateText(expireAt)).toBe(date);
  });
});
