/*
 * Checks the admin data source against a fake HTTP client that returns a canned reply and records
 * what was sent. One group of tests feeds status and body pairs through `outcome` and compares
 * what the caller gets, since operations differ in how much of a bad reply they tolerate. Another
 * compares the recorded verb, path, query and body of each call, and the last shows that a bad id
 * stops a call before anything is sent. The tables share the sample `trial`, `settings` and
 * `broadcast` values, while each test builds its own fake, so no recorded request leaks from one
 * test to another.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '../../../../core/error/app-exception.ts';
import { failureMessage } from '../../../../core/error/failure-message.ts';
import { ApiFailure } from '../../../../core/network/api-failure.ts';
import { JsonFormatError, type JsonObject } from '../../../../core/utils/json-fields.ts';
import { fakeAdminHttp } from '../../test-support/fake-admin-http.ts';
import { isWrittenAsReal } from '../json-reals.ts';
import { AdminUser } from '../models/admin-user.ts';
import { TrialSettings } from '../models/trial-settings.ts';
import type { AdminDataSource } from './admin-data-source.ts';

/**
 * The result is `unknown` so that operations returning models, lists, numbers or nothing fit in
 * one table.
 */
type Call = (source: AdminDataSource) => Promise<unknown>;

/** What an operation gave: a value, its own `AppException` text, or a format failure. */
async function outcome(call: Call, status: number, body?: unknown): Promise<unknown> {
  // A fresh fake per call, so one helper can be run repeatedly with different statuses, as the
  // loop over 200 and 202 does.
  const http = fakeAdminHttp({ status, body });
  try {
    // The `await` has to stay inside the `try`: returning the bare promise would let a rejection
    // pass the `catch`. Wrapping the result in `value` keeps a returned value distinct from the
    // string 'format' and from a `text` failure.
    return { value: await call(http.source) };
  } catch (error) {
    if (error instanceof JsonFormatError) return 'format';
    if (error instanceof AppException) return { text: error.message };
    // Any other error is rethrown, so an unexpected kind of failure breaks the test instead of
    // being mistaken for an expected outcome.
    throw error;
  }
}

/**
 * The wire form of `settings` below: same five values, in the same order. The save row uses the
 * pair as reply and expected model, and the requests table uses it as argument and expected body,
 * so change both together. The key order matters there too.
 */
const trial = { enabled: false, autoGrant: true, days: 7, trafficGb: 5, deviceLimit: 2 };
const settings = new TrialSettings(false, true, 7, 5, 2);

// The first column of the table names the rule an operation follows for replies it cannot use. It
// only appears in the test title; the expected outcome is what enforces the rule.
describe('reply rules', () => {
  // Strict: the status must be exactly 200 and the body an object, otherwise the operation fails
  // with its own text. A `message` in a 200 body is plain data here and comes back as part of the
  // value.
  const dashboard: Call = (s) => s.getDashboard('day', 'all');
  // Strict with server text: when the expected object is absent, a string `message` from the body
  // replaces the operation's own text, even when it is empty. A `message` of 5 is no string, so
  // the own text is used. Status 201 fails even with a valid `user`.
  const link: Call = (s) => s.linkSubscription('https://sub/x', 4);
  // Saving returns the settings read back from the reply's `trial`, so an empty 200 reply counts
  // as a failure although the status is good.
  const save: Call = (s) => s.setTrialSettings(settings);
  // Success is decided by status alone: with 200 the body is ignored, even one holding a
  // `message`. With 202 the same `message` becomes the error text, and without it the own text is
  // used.
  const grant: Call = (s) => s.grantPlan('pro', 4);
  // Lenient: another status, a list body or a missing field gives the empty value, here 0, but a
  // field of the wrong type is still a format failure. Fractions are cut toward zero: 2.7 gives 2
  // and -2.7 gives -2, where rounding down would give -3.
  const resetAll: Call = (s) => s.hwidResetAll(4);
  // Body list: the status is not looked at, so 203 still yields its plans. A missing or null list
  // is empty, while a body that is itself a list, a list field holding an object, or an item that
  // is no object is a format failure.
  const plans: Call = (s) => s.listAllPlans();
  // Body object: again the status does not matter, so a 204 with a body is read, but text, a list
  // or no body at all is a format failure.
  const announcement: Call = (s) => s.getAnnouncement();
  // Completion: neither status nor body is examined once a reply arrives, so even 302 with a
  // `message` completes with no value.
  const note: Call = (s) => s.addUserNote(4, 'x');
  // Only the two fields the row needs; the expected `AdminUser` shows that the third argument
  // falls back to an empty string and the last three stay undefined.
  const user = { id: 4, email: 'a@b.c' };

  // Columns are rule, call, status, body and expected outcome. `satisfies` gives the inline `s`
  // parameters their type while checking each row.
  it.each([
    // Strict
    ['S', dashboard, 200, { a: 1 }, { value: { a: 1 } }],
    ['S', dashboard, 202, { a: 1 }, { text: 'Не удалось загрузить дашборд' }],
    ['S', dashboard, 200, [], { text: 'Не удалось загрузить дашборд' }],
    ['S', dashboard, 200, undefined, { text: 'Не удалось загрузить дашборд' }],
    ['S', dashboard, 200, { message: 'нет' }, { value: { message: 'нет' } }],
    [
      'S',
      (s) => s.getTrialSettings(),
      200,
      { trial: null },
      { text: 'Не удалось загрузить настройки' },
    ],
    [
      'S',
      (s) => s.getTrialSettings(),
      200,
      { trial: {} },
      { value: new TrialSettings(true, true, 3, 10, 1) },
    ],
    ['S', (s) => s.searchUsers(''), 200, {}, { value: [] }],
    ['S', (s) => s.searchUsers(''), 200, { users: {} }, 'format'],
    ['S', (s) => s.getUserCard(1), 200, { user: 'x' }, 'format'],
    // Strict with server text
    [
      'ST',
      link,
      200,
      { user },
      { value: new AdminUser(4, 'a@b.c', '', undefined, undefined, undefined) },
    ],
    ['ST', link, 200, { message: 'занято' }, { text: 'занято' }],
    ['ST', link, 200, { message: '' }, { text: '' }],
    ['ST', link, 200, { message: 5 }, { text: 'Не удалось привязать подписку' }],
    ['ST', link, 201, { user }, { text: 'Не удалось привязать подписку' }],
    ['ST', save, 200, { trial }, { value: settings }],
    ['ST', save, 200, {}, { text: 'Не удалось сохранить' }],
    ['ST', save, 200, { message: 'плохо' }, { text: 'плохо' }],
    ['ST on status', grant, 200, undefined, { value: undefined }],
    ['ST on status', grant, 200, [1], { value: undefined }],
    ['ST on status', grant, 200, { message: 'x' }, { value: undefined }],
    ['ST on status', grant, 202, { message: 'позже' }, { text: 'позже' }],
    ['ST on status', grant, 202, undefined, { text: 'Не удалось выдать тариф' }],
    ['ST on status', (s) => s.grantTrial(4), 204, undefined, { text: 'Не удалось выдать триал' }],
    // Lenient
    ['L', resetAll, 200, { removed: 2.7 }, { value: 2 }],
    ['L', resetAll, 200, { removed: -2.7 }, { value: -2 }],
    ['L', resetAll, 200, {}, { value: 0 }],
    ['L', resetAll, 202, { removed: 3 }, { value: 0 }],
    ['L', resetAll, 200, [], { value: 0 }],
    ['L', resetAll, 200, { removed: '3' }, 'format'],
    ['L', (s) => s.auditLog(), 200, { entries: null }, { value: [] }],
    ['L', (s) => s.auditLog(), 204, undefined, { value: [] }],
    ['L', (s) => s.auditLog(), 200, { entries: [1] }, 'format'],
    ['L', (s) => s.listBroadcasts(), 204, undefined, { value: [] }],
    // Body list
    ['BL', plans, 200, {}, { value: [] }],
    ['BL', plans, 200, { plans: null }, { value: [] }],
    ['BL', plans, 203, { plans: [{ id: 1 }] }, { value: [{ id: 1 }] }],
    ['BL', plans, 200, [], 'format'],
    ['BL', plans, 200, { plans: {} }, 'format'],
    ['BL', plans, 200, { plans: [[]] }, 'format'],
    ['BL', (s) => s.listBans(), 200, [], 'format'],
    ['BL', (s) => s.listBans(), 200, { total: 0 }, { value: [] }],
    // Body object
    ['BO', announcement, 204, { text: 'hi' }, { value: { text: 'hi' } }],
    ['BO', announcement, 200, 'text', 'format'],
    ['BO', announcement, 200, undefined, 'format'],
    ['BO', announcement, 200, [], 'format'],
    // Completion
    ['C', note, 200, undefined, { value: undefined }],
    ['C', note, 299, [1, 2], { value: undefined }],
    ['C', note, 302, { message: 'x' }, { value: undefined }],
  ] satisfies [string, Call, number, unknown, unknown][])(
    '%s: status %i body %j',
    async (_rule, call, status, body, expected) => {
      // Strict equality also compares classes and undefined keys, so a plain object with the same
      // fields would not pass for `TrialSettings`, and `{ value: undefined }` differs from an
      // empty object.
      expect(await outcome(call, status, body)).toStrictEqual(expected);
    },
  );

  // The fallbacks differ: a text body gives the broadcast status an empty object, and a reply
  // without `id` gives a new broadcast the id 0. `broadcast` is declared further down, which works
  // because the arrows read it only when a test runs.
  it.each([
    [(s: AdminDataSource) => s.broadcastsStatus(), 'text', {}],
    [(s: AdminDataSource) => s.broadcastsStatus(), { sent: 3 }, { sent: 3 }],
    [(s: AdminDataSource) => s.createBroadcast(broadcast), {}, 0],
    [(s: AdminDataSource) => s.createBroadcast(broadcast), { id: 17 }, 17],
  ])('status not tested: %#', async (call, body, expected) => {
    // The same result for 200 and 202 is what shows that the status plays no part.
    for (const status of [200, 202]) {
      expect(await outcome(call, status, body)).toStrictEqual({ value: expected });
    }
  });

  it('the dashboard is read from its text, so a real number written 12.0 stays real', async () => {
    // The reply is given as raw text because an object would not do: in JavaScript 1500.0 and 1500
    // are the same number, and serializing it would write 1500.
    const http = fakeAdminHttp({
      status: 200,
      text: '{"finance": {"mrr": 1500.0, "paymentsToday": 3}}',
    });
    const body = await http.source.getDashboard('day', 'all');
    // The cast only satisfies the compiler; the strict comparison that follows is what verifies
    // the shape.
    const finance = body.finance as JsonObject;
    // The values are still ordinary numbers, and nothing about how they were written shows up as
    // an extra field.
    expect(finance).toStrictEqual({ mrr: 1500, paymentsToday: 3 });
    // 1500.0 is reported as real and 3 as not, looked up by the containing object and the key,
    // since the number alone cannot tell.
    expect([
      isWrittenAsReal(finance, 'mrr'),
      isWrittenAsReal(finance, 'paymentsToday'),
    ]).toStrictEqual([true, false]);
  });

  // Counterpart to the fallback above: a missing `id` is tolerated and gives 0, but an `id` of
  // '17' is rejected, not converted to 17.
  it('createBroadcast fails on a body that is no object or an id of another kind', async () => {
    expect(await outcome((s) => s.createBroadcast(broadcast), 200, [])).toBe('format');
    expect(await outcome((s) => s.createBroadcast(broadcast), 200, { id: '17' })).toBe('format');
  });

  it('a refusal by status reaches the caller as the shared client failure with the server text', async () => {
    for (const status of [409, 422]) {
      const http = fakeAdminHttp({ status, body: { message: 'Email уже занят' } });
      // The `catch` turns the rejection into a value to inspect. Should the call succeed, `error`
      // would be undefined and the instance check would fail.
      const error = await http.source.grantPlan('pro', 1).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiFailure);
      // The text shown to the user comes from the reply's `message` by way of `failureMessage`,
      // not from the operation's own wording.
      expect(failureMessage(error)).toBe('Email уже занят');
    }
  });
});

/**
 * Must stay above the requests table, which spreads it while the table is being built. Its key
 * order is also the order expected in the sent body, so reordering the fields changes what that
 * test demands.
 */
const broadcast = {
  type: 'push',
  title: 'T',
  body: 'B',
  segment: { platform: 'android' },
  sendNow: true,
};

// The answer is true only for status 200 with an object body whose `isAdmin` is the boolean true.
// Everything else in the table gives false: the string 'true', a 204 carrying the right field, a
// refusal, a server error and a lost connection.
describe('isAdmin', () => {
  it.each([
    [{ status: 200, body: { isAdmin: true } }, true],
    [{ status: 200, body: {} }, false],
    [{ status: 200, body: { isAdmin: null } }, false],
    [{ status: 200, body: { isAdmin: 'true' } }, false],
    [{ status: 204, body: { isAdmin: true } }, false],
    [{ status: 200, body: [true] }, false],
    [{ status: 403, body: { message: 'нет' } }, false],
    [{ status: 500 }, false],
    [{ fail: 'connectionError' as const }, false],
  ])('%j gives %s', async (reply, expected) => {
    const http = fakeAdminHttp(reply);
    // `resolves` fails on a rejected promise, so the 403, 500 and connection rows also show that
    // the call turns failures into false and does not throw.
    await expect(http.source.isAdmin()).resolves.toBe(expected);
  });
});

describe('requests', () => {
  // Months count from zero, so 2 is March, giving the '2025-03-01T21:00:00.000Z' expected in the
  // grant row.
  const at = new Date(Date.UTC(2025, 2, 1, 21, 0, 0));
  // Columns are call, verb, path, query and body, with undefined meaning none is sent. Empty text
  // is not treated alike: `extend`, the grants and `addBan` leave out an empty `reason`, `freeze`
  // sends it, and an empty search still sends `q`. Zero and false are kept, as `trafficGb: 0` and
  // `extend: false` show. Limits such as 200, 300 and 100 and the page size 30 are not passed by
  // the caller, so the rows pin the data source's own values.
  it.each([
    [(s) => s.isAdmin(), 'GET', '/api/admin/me', undefined, undefined],
    [(s) => s.searchUsers(''), 'GET', '/api/admin/users', { q: '' }, undefined],
    [
      (s) => s.searchUsersPaged(2, 'bob'),
      'GET',
      '/api/admin/users/search',
      { q: 'bob', page: 2, pageSize: 30 },
      undefined,
    ],
    [(s) => s.getUserCard(7), 'GET', '/api/admin/users/7', undefined, undefined],
    [(s) => s.deleteUser(7), 'DELETE', '/api/admin/users/7', undefined, undefined],
    [
      (s) => s.grantPlan('pro', 7),
      'POST',
      '/api/admin/users/7/grant-plan',
      undefined,
      { planId: 'pro' },
    ],
    [(s) => s.grantTrial(7), 'POST', '/api/admin/users/7/grant-trial', undefined, undefined],
    [(s) => s.extend(7, 30, ''), 'POST', '/api/admin/users/7/extend', undefined, { days: 30 }],
    [
      (s) => s.extend(7, 30, 'бонус'),
      'POST',
      '/api/admin/users/7/extend',
      undefined,
      { days: 30, reason: 'бонус' },
    ],
    [(s) => s.freeze(7, ''), 'POST', '/api/admin/users/7/freeze', undefined, { reason: '' }],
    [(s) => s.unfreeze(7, 'r'), 'POST', '/api/admin/users/7/unfreeze', undefined, { reason: 'r' }],
    [(s) => s.revoke(7, 'r'), 'POST', '/api/admin/users/7/revoke', undefined, { reason: 'r' }],
    [
      (s) => s.linkSubscription('https://s/1', 7),
      'POST',
      '/api/admin/users/7/link-subscription',
      undefined,
      { subscriptionUrl: 'https://s/1' },
    ],
    [
      (s) => s.hwidReset(7, 'hw-1'),
      'POST',
      '/api/admin/users/7/hwid-reset',
      undefined,
      { hwid: 'hw-1' },
    ],
    [(s) => s.hwidResetAll(7), 'POST', '/api/admin/users/7/hwid-reset-all', undefined, undefined],
    [
      (s) => s.sendPasswordReset(7),
      'POST',
      '/api/admin/users/7/password-reset',
      undefined,
      undefined,
    ],
    [(s) => s.addUserNote(7, 'n'), 'POST', '/api/admin/users/7/notes', undefined, { note: 'n' }],
    [(s) => s.deleteUserNote(7, 3), 'DELETE', '/api/admin/users/7/notes/3', undefined, undefined],
    [
      (s) =>
        s.grantSubscription({
          email: 'a@b.c',
          trafficGb: 0,
          deviceLimit: 1,
          reason: '',
          extend: false,
        }),
      'POST',
      '/api/admin/users/grant-subscription',
      undefined,
      { email: 'a@b.c', trafficGb: 0, deviceLimit: 1, extend: false },
    ],
    [
      (s) =>
        s.grantSubscription({
          email: 'a@b.c',
          days: 30,
          expireAt: at,
          trafficGb: 5,
          deviceLimit: 2,
          reason: 'r',
          extend: true,
        }),
      'POST',
      '/api/admin/users/grant-subscription',
      undefined,
      {
        email: 'a@b.c',
        days: 30,
        expireAt: '2025-03-01T21:00:00.000Z',
        trafficGb: 5,
        deviceLimit: 2,
        reason: 'r',
        extend: true,
      },
    ],
    [
      (s) =>
        s.grantSubscriptionBulk({
          emails: ['a@b.c'],
          days: 7,
          trafficGb: 1,
          deviceLimit: 1,
          reason: '',
        }),
      'POST',
      '/api/admin/users/grant-subscription/bulk',
      undefined,
      { emails: ['a@b.c'], days: 7, trafficGb: 1, deviceLimit: 1 },
    ],
    [(s) => s.auditLog(), 'GET', '/api/admin/audit-log', { limit: 200 }, undefined],
    [(s) => s.listBans(), 'GET', '/api/admin/bans', { limit: 300 }, undefined],
    [
      (s) => s.addBan({ type: 'email', value: 'x@y.z', reason: '' }),
      'POST',
      '/api/admin/bans',
      undefined,
      { type: 'email', value: 'x@y.z' },
    ],
    [
      (s) => s.addBan({ type: 'ip', value: '1.2.3.4', reason: 'spam', expiresAt: '2026-01-01' }),
      'POST',
      '/api/admin/bans',
      undefined,
      { type: 'ip', value: '1.2.3.4', reason: 'spam', expiresAt: '2026-01-01' },
    ],
    [(s) => s.removeBan(9), 'DELETE', '/api/admin/bans/9', undefined, undefined],
    [(s) => s.listAllPlans(), 'GET', '/api/admin/plans', undefined, undefined],
    [(s) => s.createPlan({ name: 'P' }), 'POST', '/api/admin/plans', undefined, { name: 'P' }],
    [(s) => s.updatePlan(2, { name: 'P' }), 'PUT', '/api/admin/plans/2', undefined, { name: 'P' }],
    [(s) => s.deletePlan(2), 'DELETE', '/api/admin/plans/2', undefined, undefined],
    [
      (s) => s.reorderPlans([{ id: 2 }]),
      'POST',
      '/api/admin/plans/reorder',
      undefined,
      { order: [{ id: 2 }] },
    ],
    [(s) => s.listPromos(), 'GET', '/api/admin/promo-codes', undefined, undefined],
    [
      (s) => s.createPromo({ code: 'A' }),
      'POST',
      '/api/admin/promo-codes',
      undefined,
      { code: 'A' },
    ],
    [
      (s) => s.updatePromo(3, { code: 'A' }),
      'PUT',
      '/api/admin/promo-codes/3',
      undefined,
      { code: 'A' },
    ],
    [(s) => s.deletePromo(3), 'DELETE', '/api/admin/promo-codes/3', undefined, undefined],
    [(s) => s.listDataPackages(), 'GET', '/api/admin/data-packages', undefined, undefined],
    [
      (s) => s.createDataPackage({ gb: 5 }),
      'POST',
      '/api/admin/data-packages',
      undefined,
      { gb: 5 },
    ],
    [
      (s) => s.updateDataPackage(4, { gb: 5 }),
      'PUT',
      '/api/admin/data-packages/4',
      undefined,
      { gb: 5 },
    ],
    [(s) => s.deleteDataPackage(4), 'DELETE', '/api/admin/data-packages/4', undefined, undefined],
    [(s) => s.listTemplates(), 'GET', '/api/admin/templates', undefined, undefined],
    [
      (s) => s.createTemplate({ code: 'w' }),
      'POST',
      '/api/admin/templates',
      undefined,
      { code: 'w' },
    ],
    [
      (s) => s.updateTemplate(5, { code: 'w' }),
      'PUT',
      '/api/admin/templates/5',
      undefined,
      { code: 'w' },
    ],
    [(s) => s.deleteTemplate(5), 'DELETE', '/api/admin/templates/5', undefined, undefined],
    [(s) => s.listBroadcasts(), 'GET', '/api/admin/broadcasts', undefined, undefined],
    [(s) => s.broadcastsStatus(), 'GET', '/api/admin/broadcasts/status', undefined, undefined],
    [
      (s) => s.createBroadcast(broadcast),
      'POST',
      '/api/admin/broadcasts',
      undefined,
      { ...broadcast },
    ],
    [
      (s) =>
        s.createBroadcast({
          ...broadcast,
          templateCode: 'w',
          scheduledAt: '2025-01-01T10:00:00.000Z',
          sendNow: false,
        }),
      'POST',
      '/api/admin/broadcasts',
      undefined,
      {
        type: 'push',
        title: 'T',
        body: 'B',
        segment: { platform: 'android' },
        templateCode: 'w',
        scheduledAt: '2025-01-01T10:00:00.000Z',
        sendNow: false,
      },
    ],
    [(s) => s.listAlerts(), 'GET', '/api/admin/alerts', { limit: 100 }, undefined],
    [(s) => s.markAlertRead(6), 'POST', '/api/admin/alerts/6/read', undefined, undefined],
    [(s) => s.markAllAlertsRead(), 'POST', '/api/admin/alerts/read-all', undefined, undefined],
    [(s) => s.deleteAlert(6), 'DELETE', '/api/admin/alerts/6', undefined, undefined],
    [(s) => s.sendTestAlert(), 'POST', '/api/admin/alerts/test', undefined, undefined],
    [(s) => s.getAnnouncement(), 'GET', '/api/admin/announcement', undefined, undefined],
    [
      (s) => s.setAnnouncement({ text: 'hi' }),
      'PUT',
      '/api/admin/announcement',
      undefined,
      { text: 'hi' },
    ],
    [(s) => s.getAppSettings(), 'GET', '/api/admin/settings', undefined, undefined],
    [
      (s) => s.updateAppSettings({ dns: '1.1.1.1' }),
      'PUT',
      '/api/admin/settings',
      undefined,
      { dns: '1.1.1.1' },
    ],
    [(s) => s.getTrialSettings(), 'GET', '/api/admin/settings/trial', undefined, undefined],
    [(s) => s.setTrialSettings(settings), 'PUT', '/api/admin/settings/trial', undefined, trial],
    [
      (s) => s.getDashboard('7d', 'all'),
      'GET',
      '/api/admin/stats/dashboard',
      { period: '7d', scope: 'all' },
      undefined,
    ],
    [(s) => s.getConversion(), 'GET', '/api/admin/stats/conversion', undefined, undefined],
  ] satisfies [Call, string, string, unknown, unknown][])(
    '%# %s %s',
    async (call, method, path, query, body) => {
      // One empty object serves as the reply for the whole table, because only the outgoing
      // request matters here.
      const http = fakeAdminHttp({ status: 200, body: {} });
      // Some operations reject an empty object, `setTrialSettings` among them, so the rejection is
      // dropped; the request has been recorded by then.
      await call(http.source).catch(() => undefined);
      // Comparing the whole list also proves that exactly one request went out. Equality ignores
      // key order, which is why the order is compared separately afterwards.
      expect(http.sent).toStrictEqual([{ method, path, query, body }]);
      // Key order of the body is part of the contract.
      if (body) expect(Object.keys(http.sent[0]?.body as object)).toStrictEqual(Object.keys(body));
    },
  );

  it('the two easily swapped operations do not compile with their arguments swapped', () => {
    // Never called, so the swapped arguments are only type-checked and no request is made.
    const typeOnly = (s: AdminDataSource) => {
      // @ts-expect-error the user id comes second
      void s.grantPlan(7, 'pro');
      // @ts-expect-error the subscription URL comes first
      void s.linkSubscription(7, 'https://s/1');
    };
    // Gives the test a runtime assertion and uses the otherwise unread function.
    expect(typeOnly).toBeTypeOf('function');
  });
});

describe('ids in paths', () => {
  // Only safe integers may go into a path. A string is refused even when it reads as a number, and
  // one with slashes would change the path. 5.9 is not rounded, 1e21 would be written as '1e+21',
  // and 2 ** 53 is the first integer that can no longer be told from its neighbour. The `unknown`
  // type lets these values sit together.
  const bad: unknown[] = [
    '5/../../users/1',
    '5',
    5.9,
    1e21,
    2 ** 53,
    Number.NaN,
    Infinity,
    null,
    undefined,
  ];
  // An operation that puts an id in its path needs a row here to be covered. `deleteUserNote` has
  // two, each testing one id while the other is a valid 1, so a check missing on either would
  // show.
  const calls: [string, (s: AdminDataSource, id: number) => Promise<unknown>][] = [
    ['getUserCard', (s, id) => s.getUserCard(id)],
    ['deleteUser', (s, id) => s.deleteUser(id)],
    ['grantPlan', (s, id) => s.grantPlan('pro', id)],
    ['grantTrial', (s, id) => s.grantTrial(id)],
    ['extend', (s, id) => s.extend(id, 1, '')],
    ['freeze', (s, id) => s.freeze(id, '')],
    ['unfreeze', (s, id) => s.unfreeze(id, '')],
    ['revoke', (s, id) => s.revoke(id, '')],
    ['linkSubscription', (s, id) => s.linkSubscription('u', id)],
    ['hwidReset', (s, id) => s.hwidReset(id, 'h')],
    ['hwidResetAll', (s, id) => s.hwidResetAll(id)],
    ['sendPasswordReset', (s, id) => s.sendPasswordReset(id)],
    ['addUserNote', (s, id) => s.addUserNote(id, 'n')],
    ['deleteUserNote (user)', (s, id) => s.deleteUserNote(id, 1)],
    ['deleteUserNote (note)', (s, id) => s.deleteUserNote(1, id)],
    ['removeBan', (s, id) => s.removeBan(id)],
    ['updatePlan', (s, id) => s.updatePlan(id, {})],
    ['deletePlan', (s, id) => s.deletePlan(id)],
    ['updatePromo', (s, id) => s.updatePromo(id, {})],
    ['deletePromo', (s, id) => s.deletePromo(id)],
    ['updateDataPackage', (s, id) => s.updateDataPackage(id, {})],
    ['deleteDataPackage', (s, id) => s.deleteDataPackage(id)],
    ['updateTemplate', (s, id) => s.updateTemplate(id, {})],
    ['deleteTemplate', (s, id) => s.deleteTemplate(id)],
    ['markAlertRead', (s, id) => s.markAlertRead(id)],
    ['deleteAlert', (s, id) => s.deleteAlert(id)],
  ];

  it.each(calls)('%s sends nothing for a bad id', async (_name, call) => {
    // One fake serves the whole list of bad ids, so the final check on `sent` covers all of them
    // together.
    const http = fakeAdminHttp();
    for (const id of bad) {
      // The cast lets values through that the compiler would refuse. Chaining `catch` also
      // requires a rejected promise: an exception thrown directly by the call would escape it and
      // fail the test.
      const error = await call(http.source, id as number).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(AppException);
      // Only the start of the message is fixed, so the text after it may vary.
      expect((error as AppException).message).toMatch(/^Некорректный id/);
    }
    // An empty record shows that the id is checked before the request is made, not after a reply.
    expect(http.sent).toStrictEqual([]);
  });

  // The upper edge of the rule: 9007199254740991 is accepted, while 2 ** 53, one higher, is in the
  // list of bad ids.
  it('accepts the largest safe integer', async () => {
    const http = fakeAdminHttp();
    // No `catch` here, so the call must also succeed with the fake's default reply.
    await http.source.deleteUser(Number.MAX_SAFE_INTEGER);
    // The id has to appear digit for digit, without an exponent or rounding.
    expect(http.sent[0]?.path).toBe('/api/admin/users/9007199254740991');
  });
});
