/*
 * Exercises the ban list through its admin routes: listing, adding, deleting and the refusals.
 * Values are sent untidy and read back to see the form they are stored in, and the audit log is
 * read to see that both changes were journalled. Refused requests are checked by comparing the
 * list before and after. The checks read the newest ban from the front of the list.
 */
import { describe, expect, it } from 'vitest';
import { setUpTestBackend } from '../../test/test-backend.ts';
import { adminTestCalls } from '../admin/test-support/admin-test-calls.ts';

const stack = setUpTestBackend();
const call = adminTestCalls(stack);

const DAY_MS = 86_400_000;
type Ban = {
  id: number;
  type: string;
  value: string;
  reason: string | null;
  expires_at: string | null;
  admin_email: string | null;
};
const list = async () =>
  ((await call('GET', '/api/admin/bans?limit=300')).body as { items: Ban[] }).items;

describe('bans', () => {
  it('lists the seeded bans of every kind, newest first', async () => {
    const items = await list();
    expect(items.map((ban) => ban.type)).toStrictEqual(['hwid', 'ip', 'domain', 'email']);
    // A null end marks a ban that was set without an end date.
    expect(items.find((ban) => ban.type === 'email')?.expires_at).toBeNull();
  });

  it('adds a ban with an end and a reason, journals it, and deletes it', async () => {
    // An ISO string with milliseconds survives parsing and formatting unchanged, so the stored end
    // can be compared exactly.
    const expiresAt = new Date(Date.now() + 10 * DAY_MS).toISOString();
    const added = await call('POST', '/api/admin/bans', {
      type: 'email',
      value: '  Cheater@Example.com ',
      reason: ' мультиаккаунт ',
      expiresAt,
    });
    expect(added.status).toBe(200);
    const [first] = await list();
    // The address is stored trimmed and in lower case, the reason only trimmed. The
    // administrator's e-mail comes from the caller's account, not from the body.
    expect(first).toMatchObject({
      type: 'email',
      value: 'cheater@example.com',
      reason: 'мультиаккаунт',
      expires_at: expiresAt,
      admin_email: 'admin@vantor.test',
    });
    expect((await call('DELETE', `/api/admin/bans/${first?.id}`)).status).toBe(200);
    expect((await list()).some((ban) => ban.id === first?.id)).toBe(false);
    expect((await call('DELETE', `/api/admin/bans/${first?.id}`)).status).toBe(404);
    const journal = (await call('GET', '/api/admin/audit-log?limit=2')).body as {
      entries: { action: string; payload: { value: string } }[];
    };
    // The log is newest first. The second delete, answered with 404, must leave no entry, or it
    // would push 'ban' out of these two.
    expect(journal.entries.map((entry) => [entry.action, entry.payload.value])).toStrictEqual([
      ['unban', 'cheater@example.com'],
      ['ban', 'cheater@example.com'],
    ]);
  });

  it('a ban without end or reason keeps both empty', async () => {
    // A reason made of spaces counts as no reason and is stored as null, not as an empty text.
    await call('POST', '/api/admin/bans', { type: 'ip', value: '2001:db8::1', reason: '  ' });
    expect((await list())[0]).toMatchObject({
      value: '2001:db8::1',
      reason: null,
      expires_at: null,
    });
  });

  // Each row breaks one rule. The two rows with a bad end date use a valid address, so that the
  // check of the value does not answer first. The last row names a domain already on the seeded
  // list and gets 409, because the value itself is well formed.
  it.each([
    [{ type: 'phone', value: 'x' }, 422, 'Неизвестный тип бана'],
    [{ type: 'email', value: '' }, 422, 'Укажите значение'],
    [{ type: 'email', value: 'nobody' }, 422, 'Некорректный email'],
    [{ type: 'domain', value: 'a@b.test' }, 422, 'Некорректный домен (без @)'],
    [{ type: 'ip', value: '300.1.1.1' }, 422, 'Некорректный IP-адрес'],
    [{ type: 'hwid', value: 'has space' }, 422, 'Некорректный HWID'],
    [{ type: 'ip', value: '10.0.0.1', expiresAt: 'soon' }, 422, 'Некорректная дата окончания бана'],
    [
      { type: 'ip', value: '10.0.0.1', expiresAt: '2020-01-01T00:00:00.000Z' },
      422,
      'Дата окончания бана уже прошла',
    ],
    [{ type: 'domain', value: 'TempMail.test' }, 409, 'Уже в бан-листе'],
  ])('refuses %j with %i', async (body, status, message) => {
    const before = await list();
    expect(await call('POST', '/api/admin/bans', body)).toStrictEqual({
      status,
      body: { error: message, message },
    });
    expect(await list()).toStrictEqual(before);
  });

  // Number('0x1') is 1, so a plain conversion would take the second id for ban 1. Only decimal
  // digits may pass.
  it.each(['abc', '0x1', '-1'])('refuses the ban id %s with 422', async (id) => {
    expect((await call('DELETE', `/api/admin/bans/${id}`)).status).toBe(422);
  });
});
