/*
 * Checks what the two referral routes answer and how a link between two accounts turns into extra
 * subscription days. Each test starts from the seed, because the shared backend is reset before
 * it, so settings, links and payments made in one test don't reach the next. Rewards are measured
 * as the difference between an account's expiry before and after a step, which means the earlier
 * value has to be read before the step that pays out.
 */
import { describe, expect, it } from 'vitest';
import { setUpTestBackend } from '../../test/test-backend.ts';
import { SEEDED_EMAILS } from '../accounts/accounts-seed.ts';
import { adminTestCalls } from '../admin/test-support/admin-test-calls.ts';
import { subscriberCalls } from '../payments/test-support/subscriber-calls.ts';
import { referralCodeFor } from '../referrals/referrals-seed.ts';

/**
 * The backend starts in a `beforeAll` hook, and reading its parts earlier throws. These helpers
 * are built while the file loads, so they may only keep `stack` and read it once a test calls
 * them.
 */
const stack = setUpTestBackend();
const call = subscriberCalls(stack);
const admin = adminTestCalls(stack);
// The programme's terms, changed as the console changes them.
const setSettings = async (changes: Record<string, string>) => {
  // Checked here so that a refused change fails at the setup and not later as a puzzling referral
  // result.
  expect((await admin('PUT', '/api/admin/settings', changes)).status).toBe(200);
};
/**
 * A missing expiry parses to NaN, and a difference built from NaN matches no number of days.
 */
const expiry = (email: string) => Date.parse(call.account(email).subscription.expireAt ?? '');
const DAY_MS = 86_400_000;

describe('GET /api/me/referral', () => {
  it('shows the code, the terms and the invited friends', async () => {
    // Without an address the helper calls as the owner of code 2, whose seeded friend has already
    // brought 7 days. The strict comparison also fails on any extra field.
    expect((await call.get('/api/me/referral')).body).toStrictEqual({
      enabled: true,
      code: referralCodeFor(2),
      invitedCount: 1,
      earnedDays: 7,
      bonusInviterDays: 7,
      bonusInvitedDays: 7,
      triggerType: 'first_payment',
      invitedList: [{ email: SEEDED_EMAILS.nearLimit, bonusDays: 7 }],
      hasInviter: false,
    });
    // The same link seen from the other end: the friend has an inviter but has invited nobody.
    expect((await call.get('/api/me/referral', SEEDED_EMAILS.nearLimit)).body).toMatchObject({
      invitedCount: 0,
      hasInviter: true,
    });
  });

  it('gives a new address its own code', async () => {
    const reply = await call.get('/api/me/referral', 'fresh@example.com');
    expect(reply.body).toMatchObject({
      code: expect.stringMatching(/^VN[0-9A-Z]+$/),
      hasInviter: false,
    });
  });

  it('no longer counts a friend whose account was deleted', async () => {
    const friend = call.account(SEEDED_EMAILS.nearLimit);
    expect((await admin('DELETE', `/api/admin/users/${friend.id}`)).status).toBe(200);
    // Count, earned days and list all derive from the same set of links, so all three must drop
    // together.
    expect((await call.get('/api/me/referral')).body).toMatchObject({
      invitedCount: 0,
      earnedDays: 0,
      invitedList: [],
    });
  });

  it('shows the terms the console saved', async () => {
    await setSettings({ referral_bonus_inviter_days: '10', referral_bonus_invited_days: '5' });
    expect((await call.get('/api/me/referral')).body).toMatchObject({
      bonusInviterDays: 10,
      bonusInvitedDays: 5,
    });
  });

  it('says only that the programme is off when it is', async () => {
    await setSettings({ referral_enabled: 'false' });
    // Strict on purpose: a partial match would still pass if the code or the terms were sent
    // along.
    expect((await call.get('/api/me/referral')).body).toStrictEqual({ enabled: false });
  });
});

describe('POST /api/me/referral/apply', () => {
  // Each row gives the body, the caller, and the expected status and message. Code 4 is the trial
  // account's own. Code 3 belongs to the friend the subscriber invited, so applying it would make
  // the two each other's inviter. The last caller already has an inviter.
  it.each([
    ['an unknown code', { code: 'NOPE' }, SEEDED_EMAILS.trial, 404, 'Код не найден'],
    ['an empty code', { code: ' ' }, SEEDED_EMAILS.trial, 422, 'Неверный код'],
    ['no code', {}, SEEDED_EMAILS.trial, 422, 'Неверный код'],
    [
      'the own code',
      { code: referralCodeFor(4) },
      SEEDED_EMAILS.trial,
      422,
      'Этот код применить нельзя',
    ],
    [
      'a code of an invited friend',
      { code: referralCodeFor(3) },
      SEEDED_EMAILS.subscriber,
      422,
      'Этот код применить нельзя',
    ],
    [
      'a second code',
      { code: referralCodeFor(1) },
      SEEDED_EMAILS.nearLimit,
      409,
      'Вы уже применяли реф-код',
    ],
  ])('refuses %s', async (_name, body, as, status, message) => {
    const reply = await call.post('/api/me/referral/apply', body, as);
    expect([reply.status, (reply.body as { message: string }).message]).toStrictEqual([
      status,
      message,
    ]);
  });

  it('refuses every code while the programme is off', async () => {
    await setSettings({ referral_enabled: 'false' });
    const reply = await call.post(
      '/api/me/referral/apply',
      { code: referralCodeFor(2) },
      SEEDED_EMAILS.trial,
    );
    // The trial account can apply this code while the programme is on, so the refusal comes from
    // the switch alone.
    expect(reply.status).toBe(403);
  });

  it('links the friend, then rewards both at the first paid plan only', async () => {
    const [inviterBefore, friendBefore] = [
      expiry(SEEDED_EMAILS.subscriber),
      expiry(SEEDED_EMAILS.trial),
    ];
    // Lower case and padded with spaces: the route hands the text on as typed, so the lookup has
    // to tolerate both.
    const code = ` ${referralCodeFor(2).toLowerCase()} `;
    expect((await call.post('/api/me/referral/apply', { code }, SEEDED_EMAILS.trial)).status).toBe(
      200,
    );
    // Under the seeded first-payment trigger, linking alone pays nothing.
    expect(expiry(SEEDED_EMAILS.subscriber)).toBe(inviterBefore);

    // Two paid plans, to show that the second brings no further reward.
    for (let i = 0; i < 2; i++) {
      const { providerPath } = await call.openPlanPayment('1', SEEDED_EMAILS.trial);
      await call.post(`${providerPath}/confirm`, undefined, null);
    }
    expect(expiry(SEEDED_EMAILS.subscriber) - inviterBefore).toBe(7 * DAY_MS);
    // Two plans of 30 days plus a single bonus of 7 make 67 days; a repeated bonus would give 74.
    expect(expiry(SEEDED_EMAILS.trial) - friendBefore).toBe((30 + 30 + 7) * DAY_MS);
    expect((await call.get('/api/me/referral')).body).toMatchObject({
      invitedCount: 2,
      earnedDays: 14,
      invitedList: [
        { email: SEEDED_EMAILS.nearLimit, bonusDays: 7 },
        { email: SEEDED_EMAILS.trial, bonusDays: 7 },
      ],
    });
  });

  it('rewards at once when the programme pays out on the trial', async () => {
    // Has to be saved before the code is applied, since the route reads the trigger while handling
    // that request.
    await setSettings({ referral_trigger: 'trial' });
    const before = expiry(SEEDED_EMAILS.subscriber);
    await call.post('/api/me/referral/apply', { code: referralCodeFor(2) }, SEEDED_EMAILS.trial);
    expect(expiry(SEEDED_EMAILS.subscriber) - before).toBe(7 * DAY_MS);
  });

  it('rewards with the days the console saved, and not at all once it is switched off', async () => {
    // 12 and 4 differ from each other and from the seeded 7, so swapped or stale values would
    // show.
    await setSettings({ referral_bonus_inviter_days: '12', referral_bonus_invited_days: '4' });
    const [inviterBefore, friendBefore] = [
      expiry(SEEDED_EMAILS.subscriber),
      expiry(SEEDED_EMAILS.trial),
    ];
    await call.post('/api/me/referral/apply', { code: referralCodeFor(2) }, SEEDED_EMAILS.trial);
    const { providerPath } = await call.openPlanPayment('1', SEEDED_EMAILS.trial);
    await call.post(`${providerPath}/confirm`, undefined, null);
    expect(expiry(SEEDED_EMAILS.subscriber) - inviterBefore).toBe(12 * DAY_MS);
    expect(expiry(SEEDED_EMAILS.trial) - friendBefore).toBe((30 + 4) * DAY_MS);

    // This friend must link while the programme is still on, as applying is refused afterwards.
    // The payment then comes after the switch-off and must leave the inviter's expiry alone.
    await call.post('/api/me/referral/apply', { code: referralCodeFor(2) }, 'friend2@example.com');
    await setSettings({ referral_enabled: 'false' });
    const before = expiry(SEEDED_EMAILS.subscriber);
    const second = await call.openPlanPayment('1', 'friend2@example.com');
    await call.post(`${second.providerPath}/confirm`, undefined, null);
    expect(expiry(SEEDED_EMAILS.subscriber)).toBe(before);
  });
});
