/*
 * Tests how administrators hand out subscriptions: to one address, to a list, as a trial, and by
 * linking a subscription address. The tests go through the HTTP routes and then read the result
 * back from the user's card, the journal or the settings, so a correct reply alone isn't enough.
 * Refusals are checked by their exact text and, where it matters, by showing that nothing was
 * created or changed. Users come from the generated seed, where generatedEmail(n) belongs to the
 * id FIRST_GENERATED_ID + n.
 */
import { describe, expect, it } from 'vitest';
import { setUpTestBackend } from '../../test/test-backend.ts';
import { FIRST_GENERATED_ID, generatedEmail } from '../admin/admin-users-seed.ts';
import { adminTestCalls } from '../admin/test-support/admin-test-calls.ts';

const stack = setUpTestBackend();
const call = adminTestCalls(stack);

const DAY_MS = 86_400_000;
const GRANT = '/api/admin/users/grant-subscription';
const BULK = `${GRANT}/bulk`;
/**
 * Valid limits shared by the single grants. Each test adds an address and a term, and the refusal
 * rows override one of these fields when they need a bad one.
 */
const terms = { trafficGb: 120, deviceLimit: 4, extend: false };

type Granted = {
  ok: true;
  user: { id: number; email: string; isInvite: boolean };
  expireAt: string;
};
type Bulk = {
  total: number;
  ok: number;
  failed: number;
  results: { email: string; ok: boolean; error?: string; invite?: boolean }[];
};
type Journal = { entries: { action: string; target_email: string | null; payload: unknown }[] };

/**
 * Reads a user back as the console shows it; panel can be null, as the trial test below sees
 * before a subscription is linked.
 */
async function card(id: number) {
  return (await call('GET', `/api/admin/users/${id}`)).body as {
    user: { isInvite: boolean };
    panel: { expireAt: string; trafficLimitBytes: number; hwidDeviceLimit: number } | null;
  };
}

describe('grant one subscription', () => {
  it('gives a known user the days from today and journals the grant', async () => {
    const email = generatedEmail(1);
    const before = Date.now();
    // The spaces around the reason are there to show that the journal gets it trimmed.
    const reply = await call('POST', GRANT, { email, days: 30, ...terms, reason: ' Промо ' });
    expect(reply.status).toBe(200);
    const body = reply.body as Granted;
    expect(body.user).toStrictEqual({ id: FIRST_GENERATED_ID + 1, email, isInvite: false });
    const end = Date.parse(body.expireAt);
    // The server reads its own clock somewhere between this test's two readings, so the end is
    // bounded from both sides instead of compared exactly; the upper bound has one second to
    // spare.
    expect(end).toBeGreaterThanOrEqual(before + 30 * DAY_MS);
    expect(end).toBeLessThan(Date.now() + 30 * DAY_MS + 1000);
    const panel = (await card(FIRST_GENERATED_ID + 1)).panel;
    expect(panel).toMatchObject({ trafficLimitBytes: 120 * 1024 ** 3, hwidDeviceLimit: 4 });
    // The journal is newest first, so a limit of 1 returns the entry of this grant.
    const journal = (await call('GET', '/api/admin/audit-log?limit=1')).body as Journal;
    expect(journal.entries[0]).toMatchObject({
      action: 'grant',
      target_email: email,
      payload: { days: 30, trafficGb: 120, deviceLimit: 4, reason: 'Промо', invite: false },
    });
  });

  it('extending counts from the running end', async () => {
    const id = FIRST_GENERATED_ID + 1;
    const email = generatedEmail(1);
    const current = Date.parse((await card(id)).panel?.expireAt ?? '');
    const reply = await call('POST', GRANT, { email, days: 10, ...terms, extend: true });
    // Exact equality works here because the days are added to the stored end, not to the current
    // time. Ten days counted from now would miss it.
    expect(Date.parse((reply.body as Granted).expireAt)).toBe(current + 10 * DAY_MS);
  });

  it('an unknown address gets an invitation holding the subscription', async () => {
    // Mixed case on purpose: the invitation must hold the address in lower case.
    const email = 'Newcomer@Example.com';
    const expireAt = new Date(Date.now() + 40 * DAY_MS).toISOString();
    const reply = await call('POST', GRANT, { email, expireAt, ...terms });
    const body = reply.body as Granted;
    expect(body.user).toMatchObject({ email: 'newcomer@example.com', isInvite: true });
    // A given end date comes back unchanged, with no days counted from now.
    expect(body.expireAt).toBe(expireAt);
    expect((await card(body.user.id)).user.isInvite).toBe(true);
  });

  // A day ahead, so the row that uses it is refused for giving both a term and a date, not for a
  // date in the past.
  const soon = new Date(Date.now() + DAY_MS).toISOString();
  // Each row spoils one thing in an otherwise valid request. A term has to be given exactly once,
  // as days or as an end date.
  it.each([
    [{ email: '', days: 7 }, 'Введите email'],
    [{ email: 'no-at-sign', days: 7 }, 'Некорректный email'],
    [{ email: 'a@b.test' }, 'Укажите срок'],
    [
      { email: 'a@b.test', days: 7, expireAt: soon },
      'Укажите либо число дней, либо дату окончания',
    ],
    [{ email: 'a@b.test', days: 0 }, 'Срок — целое число дней от 1 до 3650'],
    [{ email: 'a@b.test', days: 1.5 }, 'Срок — целое число дней от 1 до 3650'],
    [{ email: 'a@b.test', expireAt: 'завтра' }, 'Некорректная дата окончания'],
    [{ email: 'a@b.test', expireAt: '2020-01-01T00:00:00.000Z' }, 'Дата окончания уже прошла'],
    [{ email: 'a@b.test', days: 7, trafficGb: -1 }, 'Неверный трафик'],
    [{ email: 'a@b.test', days: 7, deviceLimit: 0 }, 'Неверный лимит устройств'],
    [{ email: 'a@b.test', days: 7, extend: 'yes' }, 'Поле «extend» должно быть true или false'],
  ])('refuses %j with 422 "%s" and creates nothing', async (changes, message) => {
    const reply = await call('POST', GRANT, { ...terms, ...changes });
    expect(reply).toStrictEqual({ status: 422, body: { error: message, message } });
    const found = (await call('GET', '/api/admin/users?q=a%40b.test')).body as { users: unknown[] };
    expect(found.users).toStrictEqual([]);
  });

  it('refuses a banned address', async () => {
    // The address is well formed, so the refusal is a conflict with the ban list, 409, and not a
    // 422.
    const reply = await call('POST', GRANT, { email: 'x@tempmail.test', days: 7, ...terms });
    expect(reply.status).toBe(409);
  });
});

describe('bulk grant', () => {
  it('grants each address once and reports every refusal', async () => {
    // One address for each outcome: a known user, a new address, the same one in capitals, a
    // malformed one and a banned one. Two succeed and three fail, and the results keep the order
    // and spelling of the list.
    const emails = [
      generatedEmail(2),
      'fresh@example.com',
      'FRESH@example.com',
      'broken@',
      'spammer@mail.test',
    ];
    const reply = await call('POST', BULK, { emails, days: 90, trafficGb: 0, deviceLimit: 2 });
    expect(reply.status).toBe(200);
    expect(reply.body).toStrictEqual({
      total: 5,
      ok: 2,
      failed: 3,
      results: [
        { email: generatedEmail(2), ok: true, invite: false },
        { email: 'fresh@example.com', ok: true, invite: true },
        { email: 'FRESH@example.com', ok: false, error: 'Повтор в списке' },
        { email: 'broken@', ok: false, error: 'Некорректный email' },
        { email: 'spammer@mail.test', ok: false, error: 'Email в бан-листе' },
      ],
    } satisfies Bulk);
    // The address granted last heads the journal, so the two entries come in the reverse of the
    // list's order.
    const journal = (await call('GET', '/api/admin/audit-log?limit=2')).body as Journal;
    expect(journal.entries.map((entry) => [entry.action, entry.target_email])).toStrictEqual([
      ['grant', 'fresh@example.com'],
      ['grant', generatedEmail(2)],
    ]);
  });

  const many = (n: number) => Array.from({ length: n }, (_, i) => `bulk${i}@example.com`);
  it('takes 500 addresses and refuses 501', async () => {
    const base = { days: 7, trafficGb: 10, deviceLimit: 1 };
    const ok = await call('POST', BULK, { emails: many(500), ...base });
    expect((ok.body as Bulk).ok).toBe(500);
    // One address too many refuses the whole list with 422, instead of granting the first 500.
    const tooMany = await call('POST', BULK, { emails: many(501), ...base });
    expect(tooMany.status).toBe(422);
    expect((tooMany.body as { message: string }).message).toBe('Максимум 500 email за один раз');
  });

  // A row without a message is expected to succeed: 45 shows that any whole number of days in
  // range will do. Null days are refused because a bulk grant has no end date to fall back on.
  it.each([
    [{ emails: [] }, 'Введите хотя бы один email'],
    [{ emails: 'a@b.test' }, 'Поле «emails» должно быть списком email'],
    [{ emails: [1] }, 'Поле «emails» должно быть списком email'],
    [{ emails: ['a@b.test'], days: 45 }, undefined],
    [{ emails: ['a@b.test'], days: null }, 'Срок — целое число дней от 1 до 3650'],
  ])('%j', async (changes, message) => {
    const reply = await call('POST', BULK, { days: 7, trafficGb: 10, deviceLimit: 1, ...changes });
    if (message === undefined) expect(reply.status).toBe(200);
    else expect(reply).toStrictEqual({ status: 422, body: { error: message, message } });
  });
});

describe('trial settings', () => {
  const path = '/api/admin/settings/trial';
  // Differs from the seed in every field but autoGrant, so a replacement that kept old values
  // would show up.
  const settings = { enabled: false, autoGrant: true, days: 7, trafficGb: 0, deviceLimit: 2 };

  it('starts at the seed and stores a full replacement', async () => {
    expect((await call('GET', path)).body).toStrictEqual({
      trial: { enabled: true, autoGrant: true, days: 3, trafficGb: 10, deviceLimit: 1 },
    });
    expect(await call('PUT', path, settings)).toStrictEqual({
      status: 200,
      body: { trial: settings },
    });
    expect((await call('GET', path)).body).toStrictEqual({ trial: settings });
  });

  it.each([
    [{ days: 0 }, 'Длительность: целое число от 1 до 365'],
    [{ days: 366 }, 'Длительность: целое число от 1 до 365'],
    [{ trafficGb: 10_001 }, 'Трафик: целое число от 0 до 10000'],
    [{ deviceLimit: 51 }, 'Устройств: целое число от 1 до 50'],
    [{ deviceLimit: 1.5 }, 'Устройств: целое число от 1 до 50'],
    [{ enabled: 'true' }, 'Поле «enabled» должно быть true или false'],
  ])('refuses %j', async (changes, message) => {
    const reply = await call('PUT', path, { ...settings, ...changes });
    expect(reply).toStrictEqual({ status: 422, body: { error: message, message } });
    // Still the seeded 3, so the refused settings were not stored, not even in part.
    expect(((await call('GET', path)).body as { trial: { days: number } }).trial.days).toBe(3);
  });

  it('a trial grant gives what the settings hold', async () => {
    // Traffic and devices differ from the seeded 10 and 1, so the grant can't pass by using the
    // seed's values.
    await call('PUT', path, { ...settings, enabled: true, days: 7, trafficGb: 25, deviceLimit: 2 });
    const id = FIRST_GENERATED_ID + 3;
    const before = Date.now();
    expect((await call('POST', `/api/admin/users/${id}/grant-trial`)).status).toBe(200);
    // Read before the link is made: the trial is already granted, yet the card has no panel part.
    // Linking a subscription makes it appear, with the trial's limits and end.
    const panel = (await card(id)).panel;
    const link = await call('POST', `/api/admin/users/${id}/link-subscription`, {
      subscriptionUrl: 'https://panel.vantor.test/sub/t1',
    });
    expect(link.status).toBe(200);
    const linked = (await card(id)).panel;
    expect(panel).toBeNull();
    expect(linked).toMatchObject({ trafficLimitBytes: 25 * 1024 ** 3, hwidDeviceLimit: 2 });
    expect(Date.parse(linked?.expireAt ?? '')).toBeGreaterThanOrEqual(before + 7 * DAY_MS);
  });
});

describe('subscription links', () => {
  // The address must use https; http and ftp are refused. Spaces and a line break around a good
  // address do no harm.
  it.each([
    ['http://panel.vantor.test/sub/abc', 422],
    ['ftp://panel.vantor.test/sub/abc', 422],
    ['  https://panel.vantor.test/sub/abc \n', 200],
  ])('%j gives %i', async (subscriptionUrl, status) => {
    const id = FIRST_GENERATED_ID + 3;
    const reply = await call('POST', `/api/admin/users/${id}/link-subscription`, {
      subscriptionUrl,
    });
    expect(reply.status).toBe(status);
  });
});
