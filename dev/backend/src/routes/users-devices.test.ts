/*
 * Tests the account summary and the device list over real HTTP, with the backend reset to its seed
 * before each test. Every request signs in by issuing a token for the given address, so a test
 * switches users just by passing another email. Device tests read the list through the API before
 * and after a reset request to see what changed.
 */
import { describe, expect, it } from 'vitest';
import { setUpTestBackend } from '../../test/test-backend.ts';
import { accountsOf } from '../accounts/accounts.ts';
import { SEEDED_EMAILS } from '../accounts/accounts-seed.ts';

const stack = setUpTestBackend();

function call(method: 'GET' | 'POST', path: string, email: string, body?: unknown) {
  // The emulator recognises only tokens it issued itself, so one is registered before each
  // request.
  const token = stack.emulator.issue(`uid-${email}`, email);
  return fetch(`${stack.backend.url}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

const devicesOf = async (email: string) =>
  ((await (await call('GET', '/api/devices', email)).json()) as { devices: { hwid: string }[] })
    .devices;

describe('GET /api/users/me', () => {
  it('describes the seeded trial account', async () => {
    const reply = await call('GET', '/api/users/me', SEEDED_EMAILS.trial);
    expect(reply.status).toBe(200);
    // Expiry and subscription URL are taken from the backend's own store, as the test has no fixed
    // values for them; the other fields are spelled out.
    const account = accountsOf(stack.backend).byEmail(SEEDED_EMAILS.trial);
    expect(await reply.json()).toStrictEqual({
      email: SEEDED_EMAILS.trial,
      subscription: { status: 'ACTIVE', expireAt: account?.subscription.expireAt },
      traffic: { used: 1024 ** 3, limit: 10 * 1024 ** 3 },
      devices: { used: 1, limit: 1 },
      subscriptionUrl: account?.subscriptionUrl,
      isTrial: true,
    });
  });

  it('gives an address the backend never saw the trial the seeded settings grant', async () => {
    // No seeded account has this address, so the reply shows what a first sign-in receives: no
    // traffic used, no devices and a 10 GiB limit.
    const reply = await call('GET', '/api/users/me', 'fresh@example.com');
    expect(await reply.json()).toMatchObject({
      email: 'fresh@example.com',
      subscription: { status: 'ACTIVE' },
      traffic: { used: 0, limit: 10 * 1024 ** 3 },
      devices: { used: 0, limit: 1 },
      isTrial: true,
    });
  });
});

describe('devices', () => {
  it('lists two or three devices per seeded subscriber', async () => {
    for (const email of [SEEDED_EMAILS.admin, SEEDED_EMAILS.subscriber, SEEDED_EMAILS.nearLimit]) {
      const devices = await devicesOf(email);
      expect(devices.length).toBeGreaterThanOrEqual(2);
      // The same form `bindDevice` demands of a hwid: 32 lowercase hex digits.
      expect(devices.every((device) => /^[0-9a-f]{32}$/.test(device.hwid))).toBe(true);
    }
  });

  it('resets one of the caller’s devices and leaves the others', async () => {
    const [first, second] = await devicesOf(SEEDED_EMAILS.subscriber);
    const reply = await call('POST', '/api/devices/reset', SEEDED_EMAILS.subscriber, {
      hwid: first?.hwid,
    });
    expect(reply.status).toBe(200);
    // Holds only if the seed gives this subscriber exactly two devices; a third would break the
    // comparison.
    expect(await devicesOf(SEEDED_EMAILS.subscriber)).toStrictEqual([second]);
  });

  // The hwids are functions because this table is built while the file loads, before the backend
  // runs. An undefined hwid disappears in `JSON.stringify`, so that row sends an empty object.
  it.each([
    ['another user’s device', () => devicesOf(SEEDED_EMAILS.admin).then((d) => d[0]?.hwid), 404],
    ['an unknown hwid', async () => 'ffffffffffffffffffffffffffffffff', 404],
    ['no hwid', async () => undefined, 400],
    ['an empty hwid', async () => '  ', 400],
  ])('refuses %s and changes nothing', async (_case, hwidOf, status) => {
    const hwid = await hwidOf();
    const before = await devicesOf(SEEDED_EMAILS.subscriber);
    const reply = await call('POST', '/api/devices/reset', SEEDED_EMAILS.subscriber, { hwid });
    expect(reply.status).toBe(status);
    expect(await devicesOf(SEEDED_EMAILS.subscriber)).toStrictEqual(before);
    // The first row names a device of the admin, so that list must keep both entries too.
    expect(await devicesOf(SEEDED_EMAILS.admin)).toHaveLength(2);
  });
});
