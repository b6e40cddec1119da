/*
 * Runs sequences of payments, administrator actions, referral rewards and waiting against the test
 * backend, while a small model works out what the subscriber's account should hold. Each step
 * pairs an HTTP action with a pure function from the old books to the new, and after each step the
 * account as served is compared with the model. Only `Date` is faked, so days pass by moving the
 * clock while network calls run normally. At the end the subscriber's payments are confirmed a
 * second time, which must change nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpTestBackend } from '../../test/test-backend.ts';
import { SEEDED_EMAILS } from '../accounts/accounts-seed.ts';
import { referralCodeFor } from '../referrals/referrals-seed.ts';

const stack = setUpTestBackend();
const DAY_MS = 86_400_000;
const GIB = 1024 ** 3;
const USER = SEEDED_EMAILS.subscriber;
const USER_ID = 2;

// Tokens are issued for each call: the tests move the clock by days.
async function send(method: string, path: string, as: string | null, body?: unknown) {
  const headers: Record<string, string> = {};
  // A null caller sends no authorization header; the provider page and the test reset are called
  // that way.
  if (as !== null) headers.authorization = `Bearer ${stack.emulator.issue(`uid-${as}`, as)}`;
  if (body !== undefined) headers['content-type'] = 'application/json';
  const reply = await fetch(`${stack.backend.url}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
    redirect: 'manual',
  });
  // The body is read as text first because some replies, such as the redirect after a payment,
  // need not be JSON. Only text starting with a brace is parsed.
  const text = await reply.text();
  return { status: reply.status, body: text.startsWith('{') ? JSON.parse(text) : text };
}
const admin = (method: string, path: string, body?: unknown) =>
  send(method, path, SEEDED_EMAILS.admin, body);

type Me = {
  subscription: { status: string; expireAt: string | null };
  traffic: { used: number; limit: number };
};
const me = async (as = USER) => (await send('GET', '/api/users/me', as)).body as Me;

/** Opens a payment and pays it on the provider page; its confirm path, to try it again. */
async function payFor(as: string, path: string, body: unknown): Promise<string> {
  const opened = await send('POST', path, as, body);
  expect(opened.status, JSON.stringify(opened.body)).toBe(200);
  // `send` puts the backend's own address in front, so only the path of the payment page is kept.
  const page = new URL((opened.body as { paymentUrl: string }).paymentUrl).pathname;
  // The 303 is visible only because `send` uses manual redirects; otherwise fetch would follow it
  // and report the final page's status.
  expect((await send('POST', `${page}/confirm`, null)).status).toBe(303);
  return `${page}/confirm`;
}

/** What the account should hold, by the rules of its books. */
interface Books {
  status: string;
  /** Time left of the term (kept while frozen). */
  left: number;
  /**
   * The whole limit, with the bought part below already included in it.
   */
  limitGb: number;
  boughtGb: number;
  usedGb: number;
}

/**
 * An account whose term ran out still has status ACTIVE, so the time left must be checked too. A
 * frozen one counts as having a term.
 */
const hasTerm = (b: Books) => b.status === 'FROZEN' || (b.status === 'ACTIVE' && b.left > 0);

/** A new term for an account without one; a term kept otherwise. */
function lengthen(b: Books, days: number): Books {
  // With 5 days left, 30 more make 35, and a frozen account stays frozen. A lapsed or revoked
  // account becomes ACTIVE with exactly 30.
  return hasTerm(b)
    ? { ...b, left: b.left + days * DAY_MS }
    : { ...b, status: 'ACTIVE', left: days * DAY_MS };
}

interface Step {
  run(ctx: { friend: () => string; paid: string[] }): Promise<void>;
  /**
   * Must return new books rather than change the ones passed in, and mirrors the rules
   * independently of the backend's own code.
   */
  expect(b: Books): Books;
}

const PLAN = { days: 30, gb: 100 };

const steps: Record<string, Step> = {
  pay: {
    async run({ paid }) {
      paid.push(await payFor(USER, '/api/payments/create', { planId: '1' }));
    },
    expect(b) {
      // Bought traffic survives a renewal only as far as it is unspent. With a limit of 150, 50 of
      // it bought and 120 used, 30 remain, so the new limit is 100 + 30; with 20 used, all 50
      // carry over.
      const bought = Math.min(b.boughtGb, Math.max(0, b.limitGb - b.usedGb));
      // Renewing a running or frozen term keeps the usage counter; only a new term starts from
      // zero.
      const usedGb = hasTerm(b) ? b.usedGb : 0;
      return { ...lengthen(b, PLAN.days), limitGb: PLAN.gb + bought, boughtGb: bought, usedGb };
    },
  },
  extend: {
    async run() {
      expect((await admin('POST', `/api/admin/users/${USER_ID}/extend`, { days: 10 })).status).toBe(
        200,
      );
    },
    expect: (b) => lengthen(b, 10),
  },
  grantPlan: {
    async run() {
      const reply = await admin('POST', `/api/admin/users/${USER_ID}/grant-plan`, { planId: 'm1' });
      expect(reply.status).toBe(200);
    },
    // During a term the plan can raise the limit but not lower it: 100 becomes 120, while 150
    // stays. Without a term, bought traffic and usage are cleared.
    expect: (b) =>
      hasTerm(b)
        ? { ...lengthen(b, 30), limitGb: Math.max(b.limitGb, 120) }
        : { ...lengthen(b, 30), limitGb: 120, boughtGb: 0, usedGb: 0 },
  },
  bulkGrant: {
    async run() {
      const reply = await admin('POST', '/api/admin/users/grant-subscription/bulk', {
        emails: [USER],
        days: 20,
        trafficGb: 50,
        deviceLimit: 1,
      });
      expect((reply.body as { ok: number }).ok).toBe(1);
    },
    // Unlike the other grants this one does not add days: 12 days left become 20, but 45 stay 45,
    // and the traffic limit is left alone.
    expect: (b) =>
      hasTerm(b)
        ? { ...b, left: Math.max(b.left, 20 * DAY_MS) }
        : { ...b, status: 'ACTIVE', left: 20 * DAY_MS, limitGb: 50, boughtGb: 0, usedGb: 0 },
  },
  freeze: {
    async run() {
      expect((await admin('POST', `/api/admin/users/${USER_ID}/freeze`, {})).status).toBe(200);
    },
    expect: (b) => ({ ...b, status: 'FROZEN' }),
  },
  unfreeze: {
    async run() {
      expect((await admin('POST', `/api/admin/users/${USER_ID}/unfreeze`, {})).status).toBe(200);
    },
    expect: (b) => ({ ...b, status: 'ACTIVE' }),
  },
  revoke: {
    async run() {
      expect((await admin('POST', `/api/admin/users/${USER_ID}/revoke`, {})).status).toBe(200);
    },
    expect: (b) => ({ ...b, status: 'REVOKED', left: 0 }),
  },
  topUp: {
    async run({ paid }) {
      paid.push(await payFor(USER, '/api/data-packages/buy', { packageId: 3 }));
    },
    expect: (b) => ({ ...b, limitGb: b.limitGb + 50, boughtGb: b.boughtGb + 50 }),
  },
  reward: {
    async run({ friend }) {
      // Each run takes a new address, hence a new invited account. The code must be applied before
      // the payment, because it is the payment that brings the inviter the reward.
      const email = friend();
      const code = referralCodeFor(USER_ID);
      expect((await send('POST', '/api/me/referral/apply', email, { code })).status).toBe(200);
      await payFor(email, '/api/payments/create', { planId: '1' });
    },
    // The seeded programme gives the inviter 7 days; a revoked inviter gets nothing.
    expect: (b) => (b.status === 'REVOKED' ? b : lengthen(b, 7)),
  },
  wait10: {
    async run() {
      vi.setSystemTime(Date.now() + 10 * DAY_MS);
    },
    // A frozen account loses nothing by waiting, and an active one stops at zero without changing
    // status.
    expect: (b) => (b.status === 'ACTIVE' ? { ...b, left: Math.max(0, b.left - 10 * DAY_MS) } : b),
  },
};

/**
 * The order inside a sequence selects the branches. After `revoke`, for example, `reward` changes
 * nothing and `pay` opens a new 30-day term; the later `topUp` and `pay` then give 60 days and a
 * limit of 150.
 */
const sequences: [string, (keyof typeof steps)[]][] = [
  [
    'paying, extending and granting while frozen',
    ['freeze', 'wait10', 'pay', 'extend', 'grantPlan', 'reward', 'wait10', 'unfreeze', 'wait10'],
  ],
  ['a top-up through renewals and grants', ['topUp', 'pay', 'grantPlan', 'bulkGrant', 'pay']],
  ['rewards after a revocation, then a new term', ['revoke', 'reward', 'pay', 'topUp', 'pay']],
  ['a bulk grant on a frozen account', ['topUp', 'freeze', 'bulkGrant', 'reward', 'unfreeze']],
  [
    'a lapsed account',
    ['wait10', 'wait10', 'wait10', 'wait10', 'reward', 'wait10', 'grantPlan', 'pay'],
  ],
];

describe('the account books over a sequence of operations', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // `Date.UTC` counts months from zero, so this is noon on 10 January 2027. The clock then
    // stands still until a step moves it.
    vi.setSystemTime(Date.UTC(2027, 0, 10, 12));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each(sequences)('%s', async (_name, sequence) => {
    // Reset under the fixed clock, so the seeded term counts from it.
    await send('POST', '/__test/reset', null);
    // The model starts from what the backend reports, so the seeded amounts are not repeated here.
    const start = await me();
    let frozenAt = 0;
    const leftOf = (state: Me) => {
      const end = Date.parse(state.subscription.expireAt ?? '');
      // The end date does not move during a freeze, so the time left is measured from the moment
      // of freezing. Measured from the current time, it would seem to shrink with each wait.
      const from = state.subscription.status === 'FROZEN' ? frozenAt : Date.now();
      return Math.max(0, end - from);
    };
    let books: Books = {
      status: start.subscription.status,
      left: leftOf(start),
      limitGb: start.traffic.limit / GIB,
      boughtGb: 0,
      usedGb: start.traffic.used / GIB,
    };
    let friends = 0;
    const paid: string[] = [];
    const ctx = { friend: () => `friend${++friends}@example.com`, paid };
    for (const [index, name] of sequence.entries()) {
      const step = steps[name] as Step;
      // Taken before the request, yet equal to the backend's own moment, because the faked clock
      // does not advance in between.
      if (name === 'freeze') frozenAt = Date.now();
      await step.run(ctx);
      books = step.expect(books);
      const state = await me();
      const at = `after step ${index + 1} (${name})`;
      expect(state.subscription.status, at).toBe(books.status);
      // Dividing by the day length makes a failure readable in days; the standing clock allows an
      // exact comparison.
      expect(leftOf(state) / DAY_MS, at).toBe(books.left / DAY_MS);
      expect(state.traffic, at).toStrictEqual({
        used: books.usedGb * GIB,
        limit: books.limitGb * GIB,
      });
    }
    // Each payment was applied once: paying its page again changes nothing.
    const before = await me();
    // The replies are ignored on purpose: what counts is that the account is unchanged. Payments
    // by invited friends are not replayed.
    for (const confirm of paid) await send('POST', confirm, null);
    expect(await me()).toStrictEqual(before);
  });
});
