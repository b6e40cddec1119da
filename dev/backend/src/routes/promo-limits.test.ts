/*
 * Checks that a promo code's use limit holds when payments are opened or confirmed at once, and
 * that the code is judged again at the moment of paying. Each test adds the code ONCE through the
 * admin routes, opens payments with it as a subscriber and then confirms them on their provider
 * pages. An open payment holds a use before usedCount grows, so the tests look at both the replies
 * to new payments and the count. The account's expiry, or a full copy of the account, shows
 * whether a payment took effect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpTestBackend } from '../../test/test-backend.ts';
import { SEEDED_EMAILS } from '../accounts/accounts-seed.ts';
import { adminTestCalls } from '../admin/test-support/admin-test-calls.ts';
import { subscriberCalls } from '../payments/test-support/subscriber-calls.ts';

const stack = setUpTestBackend();
const admin = adminTestCalls(stack);
const call = subscriberCalls(stack);
const DAY_MS = 86_400_000;
const USER = SEEDED_EMAILS.subscriber;

type Promo = { id: number; code: string; usedCount: number; usageLimit: number };

/** Adds the code ONCE: 50 % off any plan, for `usageLimit` uses. */
async function addPromo(usageLimit: number): Promise<Promo> {
  const body = { code: 'ONCE', type: 'percent', value: 50, planId: null, usageLimit };
  const reply = await admin('POST', '/api/admin/promo-codes', { ...body, enabled: true });
  expect(reply.status).toBe(200);
  return promoNamed('ONCE');
}

/**
 * Asks the admin list anew each time, so usedCount is the current one and not that of an earlier
 * reply.
 */
async function promoNamed(code: string): Promise<Promo> {
  const { promos } = (await admin('GET', '/api/admin/promo-codes')).body as { promos: Promo[] };
  const found = promos.find((promo) => promo.code === code);
  if (!found) throw new Error(`No promo ${code}.`);
  return found;
}

/**
 * The code is sent in lower case although it was added as ONCE, so every payment here also relies
 * on letter case being ignored.
 */
const open = (as: string = USER) =>
  call.post('/api/payments/create', { planId: '1', promoCode: 'once' }, as);
const pagePath = (reply: { body: unknown }) =>
  new URL((reply.body as { paymentUrl: string }).paymentUrl).pathname;
const expiry = () => Date.parse(call.account(USER).subscription.expireAt ?? '');

describe('a promo code with a use limit', () => {
  // Restored after each test, even a failed one, so a shifted clock can't reach the next test.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('opens one payment of many sent at once, and pays it once however often it is confirmed', async () => {
    await addPromo(1);
    // All 30 requests start before any reply is awaited. If checking the code and taking its use
    // were separable, several could see the single use free.
    const replies = await Promise.all(Array.from({ length: 30 }, () => open()));
    const opened = replies.filter((reply) => reply.status === 200);
    expect(opened).toHaveLength(1);
    for (const refused of replies.filter((reply) => reply.status !== 200)) {
      expect([refused.status, (refused.body as { message: string }).message]).toStrictEqual([
        422,
        'Промокод больше не действует',
      ]);
    }
    const before = expiry();
    const page = pagePath(opened[0] as { body: unknown });
    await Promise.all(
      Array.from({ length: 20 }, () => call.post(`${page}/confirm`, undefined, null)),
    );
    // Twenty confirms add the plan's 30 days once, not 600.
    expect(expiry() - before).toBe(30 * DAY_MS);
    expect((await promoNamed('ONCE')).usedCount).toBe(1);
    // The limit belongs to the code, not to the account: another subscriber finds it used up too.
    expect((await open('other@example.com')).status).toBe(422);
  });

  it('holds a use for each open payment, one after another as well', async () => {
    await addPromo(2);
    const statuses = [];
    for (let i = 0; i < 5; i += 1) statuses.push((await open()).status);
    // Nothing has been paid, so the third request is refused only because the two open payments
    // hold both uses.
    expect(statuses).toStrictEqual([200, 200, 422, 422, 422]);
    expect(
      (await call.post('/api/payments/check-promo', { code: 'ONCE', planId: '1' })).body,
    ).toStrictEqual({
      valid: false,
      reason: 'Промокод больше не действует',
    });
  });

  it('frees the use of an open payment that lapsed, which can no longer be paid', async () => {
    // Only Date is faked. Real timers keep running, so the HTTP requests in this test aren't held
    // up by a stopped clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    await addPromo(1);
    const first = await open();
    const { paymentId } = first.body as { paymentId: number };
    // 31 minutes is past the time that a payment may stay open.
    vi.setSystemTime(Date.now() + 31 * 60_000);
    expect((await call.get(`/api/payments/${paymentId}/status`)).body).toStrictEqual({
      status: 'FAILED',
      applied: false,
    });
    const before = structuredClone(call.account(USER));
    await call.post(`${pagePath(first)}/confirm`, undefined, null);
    expect(call.account(USER)).toStrictEqual(before);
    // The code has a single use, so this succeeds only if the lapsed payment has given it back.
    expect((await open()).status).toBe(200);
  });

  const changeCode = async (id: number, change: Record<string, unknown>) => {
    // The id goes into the path and usedCount is not sent; the other fields are sent back as they
    // were, with the change laid over them.
    const { id: _id, usedCount: _used, ...fields } = await promoNamed('ONCE');
    const reply = await admin('PUT', `/api/admin/promo-codes/${id}`, { ...fields, ...change });
    expect(reply.status).toBe(200);
  };

  /** Pays an open payment's page and tells whether it was paid; the account is unchanged if not. */
  async function pay(opened: { body: unknown }): Promise<string> {
    const { paymentId } = opened.body as { paymentId: number };
    const before = structuredClone(call.account(USER));
    await call.post(`${pagePath(opened)}/confirm`, undefined, null);
    const { status } = (await call.get(`/api/payments/${paymentId}/status`)).body as {
      status: string;
    };
    // Any outcome but PAID must leave the account exactly as it was, so each failing case below
    // checks this too.
    if (status !== 'PAID') expect(call.account(USER)).toStrictEqual(before);
    return status;
  }

  it.each([
    ['switched off', { enabled: false }],
    ['expired', { expiresAt: '2026-01-01T00:00:00.000Z' }],
  ])('fails a payment whose code was %s after it was opened', async (_name, change) => {
    // With five uses and one payment the limit can't be the cause of the failure; only the change
    // made below can.
    const promo = await addPromo(5);
    const opened = await open();
    await changeCode(promo.id, change);
    expect(await pay(opened)).toBe('FAILED');
  });

  it('fails a payment whose code was used up, after its limit was lowered, by another', async () => {
    const promo = await addPromo(2);
    // The awaits run in order, so both payments are open under the limit of 2 before it is
    // lowered.
    const [first, second] = [await open(), await open()];
    await changeCode(promo.id, { usageLimit: 1 });
    // The first is paid although two payments are open under a limit of 1, so another payment's
    // hold doesn't block it. That brings the count to 1, and the second then fails.
    expect([await pay(first), await pay(second)]).toStrictEqual(['PAID', 'FAILED']);
    expect((await promoNamed('ONCE')).usedCount).toBe(1);
  });
});
