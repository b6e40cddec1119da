/*
 * Checks the console's statistics through the admin API, on top of the seeded users, nodes and
 * payments. Where the seed's exact figures don't matter, the tests compare figures with each
 * other: parts with their total, one period or scope with another, or the state before a payment
 * with the state after it. The payment test acts as a subscriber too, so that money made in the
 * app is seen to reach the administrator's figures.
 */
import { describe, expect, it } from 'vitest';
import { setUpTestBackend } from '../../test/test-backend.ts';
import { adminTestCalls } from '../admin/test-support/admin-test-calls.ts';
import { subscriberCalls } from '../payments/test-support/subscriber-calls.ts';

const stack = setUpTestBackend();
const call = adminTestCalls(stack);
const subscriber = subscriberCalls(stack);

type Body = {
  online: { now: number; platforms: Record<string, number> };
  nodes: { total: number; totalOnline: number; list: { name: string; online: boolean }[] };
  app: { totalUsers: number; invites: number };
  users: { total: number };
  finance: Record<string, number>;
  charts: Record<string, { c?: number }[]>;
  topUsers: { email: string; trafficUsedBytes: number }[];
};
const dashboard = async (query: string) =>
  (await call('GET', `/api/admin/stats/dashboard?${query}`)).body as Body;

describe('dashboard', () => {
  it('holds every section, computed from the seeded users and nodes', async () => {
    const body = await dashboard('period=week&scope=global');
    expect(Object.keys(body)).toStrictEqual([
      'period',
      'scope',
      'online',
      'nodes',
      'app',
      'users',
      'finance',
      'traffic',
      'charts',
      'topUsers',
    ]);
    expect(body.users.total).toBe(79);
    expect(body.nodes.list.length).toBe(body.nodes.total);
    // The seed has to hold at least one node that is offline, or this comparison fails.
    expect(body.nodes.totalOnline).toBeLessThan(body.nodes.total);
    const platforms = Object.values(body.online.platforms).reduce((a, b) => a + b, 0);
    // The split by platform must add up to the number online now.
    expect(platforms).toBe(body.online.now);
    expect(body.charts.onlineHourly).toHaveLength(24);
    // Seven days follow from period=week; the next test gets 1 and 30 for day and month.
    expect(body.charts.trafficDaily).toHaveLength(7);
    expect(body.charts.regsDaily).toHaveLength(30);
    expect(body.topUsers).toHaveLength(10);
  });

  it('the period sets the traffic window; the app scope leaves out the invitations', async () => {
    const day = await dashboard('period=day&scope=global');
    const month = await dashboard('period=month&scope=global');
    expect(day.charts.trafficDaily).toHaveLength(1);
    expect(month.charts.trafficDaily).toHaveLength(30);
    // The same window applies to the top users' traffic, so the leader of one day stays below the
    // leader of the month. The fallback of 0 makes the check fail if the month's list is empty.
    expect(day.topUsers[0]?.trafficUsedBytes).toBeLessThan(
      month.topUsers[0]?.trafficUsedBytes ?? 0,
    );
    const app = await dashboard('period=week&scope=app');
    expect(day.app.invites).toBeGreaterThan(0);
    // The app scope reports no invitations and drops accounts from the user total as well.
    expect(app.app.invites).toBe(0);
    expect(app.app.totalUsers).toBeLessThan(day.app.totalUsers);
  });

  it('money comes from the seeded history of the last 30 days and from payments made in the app', async () => {
    const before = await dashboard('period=week&scope=global');
    expect(before.finance.revenueWeek).toBeGreaterThan(0);
    expect(before.finance.mrr).toBeGreaterThan(before.finance.revenueWeek ?? 0);
    const bars = before.charts.paymentsDaily ?? [];
    expect(bars.filter((bar) => (bar.c ?? 0) > 0).length).toBeGreaterThan(10);

    // Opens a payment for plan 1 and confirms it at the provider's path; its price, 299, is the
    // growth expected below in both today's revenue and mrr.
    const { providerPath } = await subscriber.openPlanPayment('1');
    await subscriber.post(`${providerPath}/confirm`, undefined, null);
    const after = await dashboard('period=week&scope=global');
    expect(after.finance.revenueToday).toBe((before.finance.revenueToday ?? 0) + 299);
    expect(after.finance.paymentsToday).toBe((before.finance.paymentsToday ?? 0) + 1);
    expect(after.finance.mrr).toBe((before.finance.mrr ?? 0) + 299);
  });

  // An empty period is refused too: the default replaces a missing parameter, not an empty one.
  it.each(['period=year', 'scope=panel', 'period=&scope=app'])(
    'refuses %s with 422',
    async (query) => {
      expect((await call('GET', `/api/admin/stats/dashboard?${query}`)).status).toBe(422);
    },
  );

  it('conversion counts paying users among all', async () => {
    const body = (await call('GET', '/api/admin/stats/conversion')).body as Record<string, number>;
    expect(Object.keys(body)).toStrictEqual([
      'totalUsers',
      'trialUsers',
      'paidUsers',
      'conversionPercent',
    ]);
    // The share is a percentage rounded to two decimals: 12 paying users of 79 would give 1518.99,
    // rounded to 1519, then 15.19.
    expect(body.conversionPercent).toBe(
      Math.round(((body.paidUsers ?? 0) / (body.totalUsers ?? 1)) * 10_000) / 100,
    );
  });
});
