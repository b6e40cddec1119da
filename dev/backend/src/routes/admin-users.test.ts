/*
 * Tests the admin user routes end to end: search, the user card, deletion, the actions, notes and
 * the audit log. Requests go through the admin call helper, and a subscriber helper creates real
 * payments where a card should show them. Most cases pick users by their offset from
 * FIRST_GENERATED_ID, so they depend on the traits the seed gives each position. Results are
 * mainly checked through the HTTP replies; the deletion test also looks into the store, because a
 * removed user no longer has a card to read.
 */
import { describe, expect, it } from 'vitest';
import { setUpTestBackend } from '../../test/test-backend.ts';
import { SEEDED_EMAILS } from '../accounts/accounts-seed.ts';
import { FIRST_GENERATED_ID, GENERATED_COUNT } from '../admin/admin-users-seed.ts';
import { adminTestCalls } from '../admin/test-support/admin-test-calls.ts';
import { paymentsOf } from '../payments/payment-records.ts';
import { subscriberCalls } from '../payments/test-support/subscriber-calls.ts';

const stack = setUpTestBackend();
const call = adminTestCalls(stack);
const subscriber = subscriberCalls(stack);
const DAY_MS = 86_400_000;

type CardPayment = { id: number; createdAt: string };
const cardPayments = async (id: number) =>
  ((await call('GET', `/api/admin/users/${id}`)).body as { payments: CardPayment[] }).payments;

type Rows = { users: { id: number; email: string }[]; total: number };

describe('user search', () => {
  it('pages through every user 30 at a time, in id order', async () => {
    const first = (await call('GET', '/api/admin/users/search?q=&page=1&pageSize=30')).body as Rows;
    // Four accounts exist besides the generated ones.
    expect(first.total).toBe(4 + GENERATED_COUNT);
    expect(first.users).toHaveLength(30);
    expect(first.users[0]?.id).toBe(1);
    const last = (await call('GET', '/api/admin/users/search?q=&page=3&pageSize=30')).body as Rows;
    // Page 3 holds what is left after two full pages of 30. Together with the empty page 4 this
    // needs a total from 61 to 90, so changing the seed's size may mean changing the page numbers
    // here.
    expect(last.users).toHaveLength(first.total - 60);
    // A page past the end is an empty list, not an error. This request also leaves out q, which
    // must work like an empty search.
    const beyond = (await call('GET', '/api/admin/users/search?page=4&pageSize=30')).body as Rows;
    expect(beyond.users).toStrictEqual([]);
  });

  // The three spellings must find the same kind of user: "+" and %20 both decode to a blank,
  // blanks around the term are ignored, and so is letter case.
  it.each(['q=+bob+', 'q=%20BOB%20', 'q=bob'])(
    'finds by e-mail part, "+" read as a blank: %s',
    async (query) => {
      const found = (await call('GET', `/api/admin/users/search?${query}&page=1&pageSize=30`))
        .body as Rows;
      expect(found.total).toBeGreaterThanOrEqual(3);
      for (const user of found.users) expect(user.email).toContain('bob');
    },
  );

  it('the plain search lists rows with the six user keys', async () => {
    const reply = await call('GET', '/api/admin/users?q=user%40vantor.test');
    // Strict equality fixes the exact set of keys in a row, so a field added to the reply fails
    // this test.
    expect(reply).toStrictEqual({
      status: 200,
      body: {
        users: [
          {
            id: 2,
            email: 'user@vantor.test',
            firebaseUid: expect.any(String),
            remnawaveUuid: expect.any(String),
            subscriptionUrl: expect.any(String),
            createdAt: expect.any(String),
          },
        ],
      },
    });
  });

  // Covers values below the range, above it, not numeric and fractional. The page size of 101 is
  // refused, while the paging test above relies on 30.
  it.each(['page=0', 'page=x', 'pageSize=0', 'pageSize=101', 'page=1.5'])(
    'refuses %s with 422',
    async (query) => {
      const reply = await call('GET', `/api/admin/users/search?${query}`);
      expect(reply.status).toBe(422);
      expect((reply.body as { message: string }).message).toMatch(/^Некорректный параметр/);
    },
  );
});

describe('user card', () => {
  it('holds the account, the panel, devices, payments, notes and audit', async () => {
    const reply = await call('GET', `/api/admin/users/${FIRST_GENERATED_ID + 3}`);
    expect(reply.status).toBe(200);
    // Object.keys keeps insertion order, so this pins the order of the sections as well as their
    // names.
    expect(Object.keys(reply.body as object)).toStrictEqual([
      'user',
      'panel',
      'devices',
      'payments',
      'notes',
      'audit',
    ]);
  });

  it('lists the payments made in the app, newest first', async () => {
    // The order of these calls matters: a confirmed plan payment, then a data package purchase,
    // then a plan payment left open. The expected list below is the reverse of it.
    const paid = await subscriber.openPlanPayment('1');
    await subscriber.post(`${paid.providerPath}/confirm`, undefined, null);
    await subscriber.post('/api/data-packages/buy', { packageId: 2 });
    const pending = await subscriber.openPlanPayment('2');
    const id = subscriber.account(SEEDED_EMAILS.subscriber).id;
    const at = expect.stringMatching(/^\d{4}-\d\d-\d\dT/);
    expect(await cardPayments(id)).toStrictEqual([
      {
        id: pending.paymentId,
        planId: 'm3',
        amount: 790,
        status: 'PENDING',
        applied: false,
        createdAt: at,
      },
      {
        id: paid.paymentId + 1,
        planId: '+10 ГБ',
        amount: 179,
        status: 'PENDING',
        applied: false,
        createdAt: at,
      },
      {
        id: paid.paymentId,
        planId: 'm1',
        amount: 299,
        status: 'PAID',
        applied: true,
        createdAt: at,
      },
    ]);
  });

  it('a generated user has its seeded payments of the last 30 days, newest first', async () => {
    const payments = await cardPayments(FIRST_GENERATED_ID + 3);
    // Three is what the seed gives the user at this offset; the deletion test expects two at
    // offset 6.
    expect(payments).toHaveLength(3);
    const times = payments.map((payment) => Date.parse(payment.createdAt));
    // Comparing with a sorted copy checks the order without fixing the dates, which are relative
    // to the present.
    expect(times).toStrictEqual([...times].sort((a, b) => b - a));
    for (const time of times) expect(Date.now() - time).toBeLessThan(30 * DAY_MS);
  });

  it('an invited user has no panel and is marked as invited', async () => {
    const body = (await call('GET', `/api/admin/users/${FIRST_GENERATED_ID + 4}`)).body as {
      user: { isInvite: boolean };
      panel: unknown;
    };
    expect(body.user.isInvite).toBe(true);
    // The key is still there but holds null, so a client can tell a user without a panel from a
    // malformed card.
    expect(body.panel).toBeNull();
  });

  // Malformed ids are 422 and a well-formed id without a user is 404. The 17-digit value consists
  // of digits only but exceeds the largest safe integer, 9007199254740991, so it counts as
  // malformed.
  it.each([
    ['abc', 422],
    ['1.5', 422],
    ['99999999999999999', 422],
    ['9999', 404],
  ])('GET /api/admin/users/%s gives %i', async (id, status) => {
    expect((await call('GET', `/api/admin/users/${id}`)).status).toBe(status);
  });
});

describe('deletion', () => {
  it('removes the account with its notes and payments and keeps a journal entry; a repeat is 404', async () => {
    const id = FIRST_GENERATED_ID + 6;
    // Makes sure there is something to delete; without payments the empty list checked further
    // down would prove nothing.
    expect(await cardPayments(id)).toHaveLength(2);
    expect((await call('DELETE', `/api/admin/users/${id}`)).status).toBe(200);
    expect((await call('GET', `/api/admin/users/${id}`)).status).toBe(404);
    expect((await call('DELETE', `/api/admin/users/${id}`)).status).toBe(404);
    // With a limit of 1 the newest entry comes back. It must be the deletion, so the repeated call
    // that ended in 404 has left no entry of its own.
    const journal = (await call('GET', '/api/admin/audit-log?limit=1')).body as {
      entries: { action: string; target_id: number }[];
    };
    expect(journal.entries[0]).toMatchObject({ action: 'delete_user', target_id: id });
    const payments = paymentsOf({ store: stack.backend.store });
    expect(payments.ofAccount(id)).toStrictEqual([]);
    // A later payment never takes the id of a removed one.
    const highest = Math.max(...payments.all().map((payment) => payment.id));
    // The highest id is taken after the deletion, from the payments that remain.
    expect((await subscriber.openPlanPayment('1')).paymentId).toBeGreaterThan(highest);
  });

  it('refuses to delete the caller', async () => {
    // The admin calls are made as user 1, so this is an attempt to delete oneself.
    const reply = await call('DELETE', '/api/admin/users/1');
    expect(reply).toStrictEqual({
      status: 409,
      body: { error: 'Нельзя удалить свой аккаунт', message: 'Нельзя удалить свой аккаунт' },
    });
  });
});

describe('actions', () => {
  // These three users differ in what the actions depend on. The first has a running subscription,
  // a link and a device; the second has no running subscription, so a trial can be granted; the
  // third is invited and has no sign-in account yet.
  const linked = FIRST_GENERATED_ID + 1;
  const unlinked = FIRST_GENERATED_ID + 3;
  const invited = FIRST_GENERATED_ID + 4;

  // Each row needs the seeded state, not what the row before left behind: unfreeze expects 409
  // although the row above it freezes the same user. The rows can therefore be reordered or
  // extended freely.
  it.each([
    ['grant-plan', linked, { planId: 'm3' }, 200],
    ['grant-plan', linked, { planId: 'gold' }, 422],
    ['grant-plan', linked, undefined, 422],
    ['grant-trial', unlinked, undefined, 200],
    ['grant-trial', linked, undefined, 409],
    ['extend', linked, { days: 30 }, 200],
    ['extend', linked, { days: 0 }, 422],
    ['extend', linked, { days: 2.5 }, 422],
    ['extend', linked, { days: '30' }, 422],
    ['extend', linked, { days: 5, reason: 7 }, 422],
    ['freeze', linked, { reason: '' }, 200],
    ['unfreeze', linked, { reason: '' }, 409],
    ['revoke', linked, { reason: 'abuse' }, 200],
    ['link-subscription', unlinked, { subscriptionUrl: 'https://panel.vantor.test/sub/new' }, 200],
    ['link-subscription', unlinked, { subscriptionUrl: 'not a link' }, 422],
    [
      'link-subscription',
      unlinked,
      { subscriptionUrl: `https://panel.vantor.test/sub/u${linked}` },
      409,
    ],
    ['hwid-reset', linked, { hwid: `hwid-${linked}-1` }, 200],
    ['hwid-reset', linked, { hwid: 'nope' }, 404],
    ['hwid-reset', linked, {}, 422],
    ['hwid-reset-all', linked, undefined, 200],
    ['password-reset', linked, undefined, 200],
    ['password-reset', invited, undefined, 409],
    ['notes', linked, { note: '  Позвонить  ' }, 200],
    ['notes', linked, { note: ' \n ' }, 422],
    ['notes', linked, [], 422],
  ])('POST %s for %i with %j gives %i', async (action, id, body, status) => {
    const reply = await call('POST', `/api/admin/users/${id}/${action}`, body);
    expect(reply.status).toBe(status);
    // Refusals must carry a readable message; the exact wording is left open here.
    if (status !== 200) expect(typeof (reply.body as { message: unknown }).message).toBe('string');
  });

  it('plan and trial grants are journalled as grants with their terms', async () => {
    await call('POST', `/api/admin/users/${linked}/grant-plan`, { planId: 'm3' });
    await call('POST', `/api/admin/users/${unlinked}/grant-trial`);
    const journal = (await call('GET', '/api/admin/audit-log?limit=2')).body as {
      entries: { action: string; target_id: number; payload: unknown }[];
    };
    // The journal is newest first, so the trial, granted second, is expected first. The trial's
    // terms come from the seeded trial settings, and a change to those has to be repeated here.
    expect(
      journal.entries.map(({ action, target_id, payload }) => ({ action, target_id, payload })),
    ).toStrictEqual([
      {
        action: 'grant',
        target_id: unlinked,
        payload: { trial: true, days: 3, trafficGb: 10, deviceLimit: 1 },
      },
      {
        action: 'grant',
        target_id: linked,
        payload: { planId: 'm3', days: 90, trafficGb: 240, deviceLimit: 5 },
      },
    ]);
  });

  it('freezing twice is a conflict, unfreezing then works', async () => {
    const path = `/api/admin/users/${linked}`;
    // The three calls build on each other: the second meets the frozen state left by the first,
    // and the third shows that the conflict did not disturb it.
    expect((await call('POST', `${path}/freeze`, { reason: '' })).status).toBe(200);
    expect((await call('POST', `${path}/freeze`, { reason: '' })).status).toBe(409);
    expect((await call('POST', `${path}/unfreeze`, { reason: '' })).status).toBe(200);
  });

  it('a link answers the updated user and is idempotent for the same user', async () => {
    const url = 'https://panel.vantor.test/sub/fresh';
    const first = await call('POST', `/api/admin/users/${unlinked}/link-subscription`, {
      subscriptionUrl: url,
    });
    const again = await call('POST', `/api/admin/users/${unlinked}/link-subscription`, {
      subscriptionUrl: url,
    });
    // Both replies must match in full, so nothing generated anew on each call, such as a random
    // id, may appear in the user.
    expect(first).toStrictEqual(again);
    expect((first.body as { user: { subscriptionUrl: string } }).user.subscriptionUrl).toBe(url);
  });

  it('resetting all devices reports how many went', async () => {
    // The card is read before the reset, because afterwards the number of devices can no longer be
    // learned from it.
    const card = (await call('GET', `/api/admin/users/${linked}`)).body as { devices: unknown[] };
    const reply = await call('POST', `/api/admin/users/${linked}/hwid-reset-all`);
    expect(reply.body).toStrictEqual({ removed: card.devices.length });
    expect((await call('POST', `/api/admin/users/${linked}/hwid-reset-all`)).body).toStrictEqual({
      removed: 0,
    });
  });
});

describe('notes', () => {
  it('adds a trimmed note by the caller and deletes it only through its own user', async () => {
    const id = FIRST_GENERATED_ID + 1;
    const added = (await call('POST', `/api/admin/users/${id}/notes`, { note: ' <i>x</i> ' }))
      .body as {
      note: { id: number; note: string; adminEmail: string };
    };
    // Blanks around the note are removed, but the markup inside is kept as plain text and is
    // neither stripped nor escaped.
    expect(added.note).toMatchObject({ note: '<i>x</i>', adminEmail: 'admin@vantor.test' });
    const other = FIRST_GENERATED_ID + 2;
    // Tried first through another user, while the note still exists. The 200 that follows through
    // the right user proves the refused call did not delete it.
    expect((await call('DELETE', `/api/admin/users/${other}/notes/${added.note.id}`)).status).toBe(
      404,
    );
    expect((await call('DELETE', `/api/admin/users/${id}/notes/${added.note.id}`)).status).toBe(
      200,
    );
    expect((await call('DELETE', `/api/admin/users/${id}/notes/${added.note.id}`)).status).toBe(
      404,
    );
    // A note id that is not a number is malformed, hence 422 and not the 404 of a missing note.
    expect((await call('DELETE', `/api/admin/users/${id}/notes/x`)).status).toBe(422);
  });
});

describe('audit log', () => {
  it('lists the newest first within the limit; a bad limit is 422', async () => {
    // Creates a known entry first, so the test can tell what the newest one must be.
    await call('POST', `/api/admin/users/${FIRST_GENERATED_ID + 1}/hwid-reset-all`);
    const reply = (await call('GET', '/api/admin/audit-log?limit=200')).body as {
      entries: { action: string; admin_email: string }[];
    };
    expect(reply.entries.length).toBeLessThanOrEqual(200);
    expect(reply.entries[0]).toMatchObject({
      action: 'hwid_reset_all',
      admin_email: 'admin@vantor.test',
    });
    // The limit of 200 is accepted above, whereas 0 is refused and not read as "no entries" or "no
    // limit".
    expect((await call('GET', '/api/admin/audit-log?limit=0')).status).toBe(422);
  });
});
