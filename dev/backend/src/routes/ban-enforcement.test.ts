/*
 * Checks that a ban by address, domain, device or IP closes the subscriber routes that matter, and
 * that they open again once it is lifted or over. An administrator client creates and removes bans
 * through the real routes, while `asUser` plays one subscriber on one device. Most cases compare
 * the statuses of the same three guarded requests, so an array of 200s or 403s shows the effect at
 * a glance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpTestBackend } from '../../test/test-backend.ts';
import { SEEDED_EMAILS } from '../accounts/accounts-seed.ts';
import { adminTestCalls } from '../admin/test-support/admin-test-calls.ts';
import { BANNED_TEXT } from '../admin-moderation/ban-enforcement.ts';

const stack = setUpTestBackend();
const admin = adminTestCalls(stack);
const USER = SEEDED_EMAILS.subscriber;
/**
 * Mixed case on purpose: the ban cases use the lower-case form, so they pass only if case is
 * ignored.
 */
const HWID = 'ABCDEF0123456789abcdef0123456789';

async function asUser(method: string, path: string, body?: unknown) {
  // The uid stays the same so that all calls reach one account, while the token is issued anew
  // each time because one case moves the clock.
  const token = stack.emulator.issue('uid-user', USER);
  const reply = await fetch(`${stack.backend.url}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      'x-hwid': HWID,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, body: (await reply.json()) as { message?: string } };
}

// The subscriber routes that serve a tunnel, bind a device or take money.
const guarded = () => [
  asUser('GET', '/api/subscription'),
  asUser('POST', '/api/payments/create', { planId: '1' }),
  asUser('POST', '/api/data-packages/buy', { packageId: 1 }),
];
/**
 * `Promise.all` keeps the order of the requests, so each position in the result belongs to the
 * same route.
 */
const statuses = async () => (await Promise.all(guarded())).map((reply) => reply.status);

/**
 * Returns the ban's id for lifting it later; without `expiresAt` the ban has no end.
 */
async function ban(type: string, value: string, expiresAt?: string) {
  const reply = await admin('POST', '/api/admin/bans', { type, value, expiresAt });
  expect(reply.status, JSON.stringify(reply.body)).toBe(200);
  return (reply.body as { item: { id: number } }).item.id;
}

/** Local midnight of the day `days` from today, as the console's ban dialog sends it. */
function localMidnight(days: number): string {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  // `setDate` carries over month ends: on the 31st, adding 1 gives the first of the next month,
  // and -1 gives yesterday.
  day.setDate(day.getDate() + days);
  return day.toISOString();
}

describe('bans on the subscriber routes', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['its e-mail address', 'email', USER.toUpperCase()],
    ['its e-mail domain', 'domain', 'vantor.test'],
    ['its device id', 'hwid', HWID.toLowerCase()],
    ['its IP address', 'ip', '127.0.0.1'],
  ])('refuse an account banned by %s until the ban is lifted', async (_name, type, value) => {
    // The account must work before the ban, or the 403s below would prove nothing about it.
    expect(await statuses()).toStrictEqual([200, 200, 200]);
    const id = await ban(type, value);
    for (const reply of await Promise.all(guarded())) {
      expect([reply.status, reply.body.message]).toStrictEqual([403, BANNED_TEXT]);
    }
    expect((await admin('DELETE', `/api/admin/bans/${id}`)).status).toBe(200);
    expect(await statuses()).toStrictEqual([200, 200, 200]);
  });

  it('fail a payment opened before its address was banned', async () => {
    const opened = await asUser('POST', '/api/payments/create', { planId: '1' });
    const { paymentId, paymentUrl } = opened.body as unknown as {
      paymentId: number;
      paymentUrl: string;
    };
    await ban('domain', 'vantor.test');
    // The page is confirmed as if the payer had gone ahead despite the ban, so the refusal has to
    // happen when the payment is settled, not when it is opened.
    await fetch(`${paymentUrl}/confirm`, { method: 'POST', redirect: 'manual' });
    expect((await asUser('GET', `/api/payments/${paymentId}/status`)).body).toStrictEqual({
      status: 'FAILED',
      applied: false,
    });
  });

  it('bind no device of a banned account', async () => {
    await ban('email', USER);
    // This request carries the device id and would normally bind it. The device list stays
    // readable under a ban, which is how the result can be checked.
    await asUser('GET', '/api/subscription');
    const { devices } = (await asUser('GET', '/api/devices')).body as unknown as {
      devices: { hwid: string }[];
    };
    expect(devices.map((device) => device.hwid)).not.toContain(HWID.toLowerCase());
  });

  it('hold a ban through its last day, today included, and not after', async () => {
    // No time is set, so the clock stops at the present moment and the case runs on today's date.
    vi.useFakeTimers({ toFake: ['Date'] });
    await ban('email', USER, localMidnight(0));
    expect(await statuses()).toStrictEqual([403, 403, 403]);
    vi.setSystemTime(Date.parse(localMidnight(1)) - 1000);
    expect(await statuses()).toStrictEqual([403, 403, 403]);
    // The argument is worked out while the clock still shows one second before midnight, so
    // `localMidnight(1)` means the same midnight as above, and the two checks lie a second either
    // side of it.
    vi.setSystemTime(Date.parse(localMidnight(1)) + 1000);
    expect(await statuses()).toStrictEqual([200, 200, 200]);
  });

  it('refuse a ban whose last day is over', async () => {
    // Yesterday's midnight names yesterday as the last day, which ended when today began.
    const reply = await admin('POST', '/api/admin/bans', {
      type: 'email',
      value: USER,
      expiresAt: localMidnight(-1),
    });
    expect(reply).toStrictEqual({
      status: 422,
      body: { error: 'Дата окончания бана уже прошла', message: 'Дата окончания бана уже прошла' },
    });
  });

  it('leave other subscribers alone', async () => {
    await ban('email', 'someone.else@example.com');
    // Has the same length as the real device id, so it is a valid ban that simply does not match.
    await ban('hwid', 'f'.repeat(32));
    expect(await statuses()).toStrictEqual([200, 200, 200]);
  });
});
