/*
 * Signs in over HTTP as various callers and checks which stored record each one is given, and what
 * trial a new account starts with. Every call issues its own token, so a case chooses uid, address
 * and verified flag freely, and the first `/api/users/me` call of a uid doubles as its sign-in.
 * Because binding goes to whoever comes first, the order of calls within a case is part of what it
 * tests.
 */
import { describe, expect, it } from 'vitest';
import { setUpTestBackend } from '../../test/test-backend.ts';
import { SEEDED_EMAILS } from '../accounts/accounts-seed.ts';

const stack = setUpTestBackend();

type Who = { uid: string; email: string; verified?: boolean };

async function send(method: string, path: string, who: Who, body?: unknown) {
  // `??` fills in true only when the flag is left out, so an explicit false reaches the token; the
  // unverified cases depend on that.
  const token = stack.emulator.issue(who.uid, who.email, { verified: who.verified ?? true });
  const reply = await fetch(`${stack.backend.url}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

type Me = { subscriptionUrl: string | null; isTrial: boolean; devices: { used: number } };
const me = async (who: Who) => (await send('GET', '/api/users/me', who)).body as unknown as Me;
const isAdmin = async (who: Who) => (await send('GET', '/api/admin/me', who)).body.isAdmin;

const admin: Who = { uid: 'uid-admin', email: SEEDED_EMAILS.admin };
const seededUrl = 'https://panel.vantor.test/sub/user2';

describe('which record a sign-in gets', () => {
  it.each([
    ['a verified sign-in of a seeded address claims it', [], true],
    ['an unverified sign-in of a seeded address does not', [], false],
    [
      'a second verified sign-in does not take it from the first',
      [{ uid: 'first', email: SEEDED_EMAILS.subscriber }],
      true,
    ],
  ] as const)('%s', async (_name, before, verified) => {
    for (const earlier of before) await me(earlier);
    // The address is sent in upper case, so the claiming row also shows that matching ignores
    // case.
    const caller = { uid: 'caller', email: SEEDED_EMAILS.subscriber.toUpperCase(), verified };
    // The three rows give true, false and false: the second fails on the flag, the third because
    // 'first' has already signed in.
    const claims = verified && before.length === 0;
    const account = await me(caller);
    expect(account.subscriptionUrl).toBe(claims ? seededUrl : null);
    expect(account.devices.used).toBe(claims ? 2 : 0);
    // The record stays bound to whoever took it first.
    if (before[0]) expect((await me(before[0])).subscriptionUrl).toBe(seededUrl);
  });

  it('gives administrator rights only with the bound admin record', async () => {
    // The impostor has to ask before the real administrator, while the record is still unbound;
    // otherwise the refusal could come from the record being taken.
    const impostor = { uid: 'impostor', email: SEEDED_EMAILS.admin, verified: false };
    expect(await isAdmin(impostor)).toBe(false);
    expect((await send('GET', '/api/admin/users/search?q=', impostor)).status).toBe(403);
    expect(await isAdmin(admin)).toBe(true);
    // This caller is verified by default, so only the earlier binding to uid-admin can explain the
    // false.
    expect(await isAdmin({ uid: 'later', email: SEEDED_EMAILS.admin })).toBe(false);
  });

  it('hands an invitation only to a verified sign-in of its address', async () => {
    const email = 'invited@example.com';
    const granted = await send('POST', '/api/admin/users/grant-subscription', admin, {
      email,
      days: 60,
      trafficGb: 0,
      deviceLimit: 5,
    });
    expect(granted.status).toBe(200);
    // The unverified caller goes first on purpose: if the address alone were enough, it would use
    // up the grant. A device limit of 1 marks the trial, 5 the granted subscription.
    const unverified = await send('GET', '/api/users/me', { uid: 'u1', email, verified: false });
    expect(unverified.body).toMatchObject({ isTrial: true, devices: { limit: 1 } });
    const verified = await send('GET', '/api/users/me', { uid: 'u2', email });
    expect(verified.body).toMatchObject({ isTrial: false, devices: { limit: 5 } });
  });
});

describe('the trial at sign-up', () => {
  const fresh = { uid: 'fresh', email: 'fresh@example.com' };

  it('is granted once, to a new account, as the trial settings say', async () => {
    const first = await send('GET', '/api/users/me', fresh);
    expect(first.body).toMatchObject({
      subscription: { status: 'ACTIVE' },
      traffic: { used: 0, limit: 10 * 1024 ** 3 },
      devices: { used: 0, limit: 1 },
      isTrial: true,
    });
    const again = await send('GET', '/api/users/me', fresh);
    // Strict equality covers `expireAt` too, so a second trial started by the repeated call would
    // show up as a moved end date.
    expect(again.body.subscription).toStrictEqual(first.body.subscription);
    // A claimed seeded record keeps its own terms.
    expect(await me({ uid: 'u', email: SEEDED_EMAILS.subscriber })).toMatchObject({
      isTrial: false,
    });
  });

  it.each([
    ['switched off', { enabled: false, autoGrant: true }],
    ['not granted at sign-up', { enabled: true, autoGrant: false }],
  ])('is not granted when the trial is %s', async (_name, switches) => {
    // The settings must be saved before `fresh` first signs in, since the trial is decided when
    // the account is created. Each row turns off just one switch, so either alone has to withhold
    // it.
    const trial = { days: 3, trafficGb: 10, deviceLimit: 1, ...switches };
    expect((await send('PUT', '/api/admin/settings/trial', admin, trial)).status).toBe(200);
    expect((await send('GET', '/api/users/me', fresh)).body).toMatchObject({
      subscription: { status: 'NONE', expireAt: null },
      isTrial: false,
    });
  });
});
