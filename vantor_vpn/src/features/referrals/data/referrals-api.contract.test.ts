// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEEDED_EMAILS } from '../../../../../dev/backend/src/accounts/accounts-seed.ts';
import { setUpTestBackend } from '../../../../../dev/backend/test/test-backend.ts';
import { localBackendClient } from '../../../../test/local-backend-client.ts';
import { applyErrorText } from '../domain/apply-error-text.ts';
import { readReferral } from './referral-reply.ts';
import { applyFriendCode, fetchReferral } from './referrals-api.ts';

// The referral calls through the app's real client against the local backend.

const stack = setUpTestBackend();

/**
 * Asks for a separate client per address on the one shared backend, so a single test can act as
 * inviter and as friend in turn.
 */
const http = (email: string) => localBackendClient(stack, email).http;
const INVITER = SEEDED_EMAILS.subscriber;
/**
 * Each test uses its own name: "friend" ends up with an inviter, while "self" must never have one
 * applied, or the refusal cases could pass for the wrong reason.
 */
const friendEmail = (name: string) => `contract-${name}@vantor.test`;

/**
 * Both checks run before the code is handed on, so a disabled programme or a missing code fails
 * here and not later as a puzzling refusal.
 */
async function codeOf(email: string): Promise<string> {
  const view = readReferral(await fetchReferral(http(email)));
  expect(view.enabled).toBe(true);
  expect(view.code).not.toBe('');
  return view.code;
}

/**
 * Turns both outcomes into a string: a success gives "applied", a failure gives the text the card
 * would show. A code accepted by mistake therefore shows up as a failed comparison.
 */
const refusal = (email: string, code: string) =>
  applyFriendCode(http(email), code).then(
    () => 'applied',
    (error: unknown) => applyErrorText(error),
  );

describe('referrals API contract', () => {
  it("fetchReferral reads the caller's own code, counts and terms", async () => {
    const reply = await fetchReferral(http(INVITER));
    expect(reply).toMatchObject({
      enabled: true,
      code: expect.any(String),
      invitedCount: expect.any(Number),
      earnedDays: expect.any(Number),
      bonusInviterDays: expect.any(Number),
      bonusInvitedDays: expect.any(Number),
      invitedList: expect.any(Array),
      hasInviter: expect.any(Boolean),
    });
    const view = readReferral(reply);
    // The two differ when the reply has no code ("—" against an empty string), so equality shows
    // that a code arrived.
    expect(view.shownCode).toBe(view.code);
    // readReferral cuts fractions off, so this also requires the server to send whole days.
    expect(view.inviterDays).toBe(reply?.bonusInviterDays);
  });

  it("a friend's code is applied once: the friend has an inviter, the inviter lists the friend", async () => {
    const code = await codeOf(INVITER);
    const friend = friendEmail('friend');
    await applyFriendCode(http(friend), code);
    expect(readReferral(await fetchReferral(http(friend))).hasInviter).toBe(true);
    const inviter = readReferral(await fetchReferral(http(INVITER)));
    expect(inviter.invited.map((f) => f.email)).toContain(friend);
    // readReferral drops list entries that are not objects; the server's count must match what is
    // left.
    expect(inviter.invitedCount).toBe(inviter.invited.length);

    expect(await refusal(friend, code)).toBe('Вы уже применяли реф-код');
  });

  // The codes are given as functions because the table is built while tests are being collected;
  // codeOf sends a request and has to wait until its case runs.
  it.each([
    ['an empty code', () => Promise.resolve('')],
    ['an unknown code', () => Promise.resolve('NO-SUCH-CODE')],
    ["the caller's own code", () => codeOf(friendEmail('self'))],
  ])('%s is refused with a text for the card', async (_, code) => {
    const text = await refusal(friendEmail('self'), await code());
    expect(text).not.toBe('applied');
    // applyErrorText passes an empty server message through unchanged, so a refusal alone does not
    // prove that the card has something to show.
    expect(text).not.toBe('');
  });
});
