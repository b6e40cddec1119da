/*
 * Checks the route that tells a signed-in caller whether they are an administrator. Each request
 * carries a token that the stack's emulator issues for a uid and an e-mail, and the backend
 * started by the shared setup answers it. A non-admin gets 200 with false, and 401 is kept for a
 * request with no token.
 */
import { describe, expect, it } from 'vitest';
import { setUpTestBackend } from '../../test/test-backend.ts';
import { SEEDED_EMAILS } from '../accounts/accounts-seed.ts';

const stack = setUpTestBackend();

const askAdminMe = (token?: string) =>
  fetch(`${stack.backend.url}/api/admin/me`, {
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });

describe('GET /api/admin/me', () => {
  it.each([
    ['the seeded admin', SEEDED_EMAILS.admin, true],
    ['a seeded subscriber', SEEDED_EMAILS.subscriber, false],
    ['the trial user', SEEDED_EMAILS.trial, false],
    ['an address the backend never saw', 'new-user@example.com', false],
  ])('answers 200 for %s with isAdmin %s', async (_who, email, isAdmin) => {
    const reply = await askAdminMe(stack.emulator.issue(`uid-${email}`, email));
    expect(reply.status).toBe(200);
    expect(await reply.json()).toStrictEqual({ isAdmin });
  });

  it('matches the admin by e-mail whatever its case', async () => {
    // The uid is a new one, so only the e-mail, compared without regard to case, can make this
    // caller the admin.
    const reply = await askAdminMe(stack.emulator.issue('uid-upper', 'ADMIN@Vantor.test'));
    expect(await reply.json()).toStrictEqual({ isAdmin: true });
  });

  it('refuses a caller without a token', async () => {
    expect((await askAdminMe()).status).toBe(401);
  });
});
