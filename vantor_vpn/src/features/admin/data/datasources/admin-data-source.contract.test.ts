// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { RouteTable } from '../../../../../../dev/backend/src/route-table.ts';
import { registerRoutes } from '../../../../../../dev/backend/src/routes/index.ts';
import { setUpTestBackend } from '../../../../../../dev/backend/test/test-backend.ts';
import { localBackendClient, type SentRequest } from '../../../../../test/local-backend-client.ts';
import { failureMessage } from '../../../../core/error/failure-message.ts';
import { isJsonObject, type JsonObject } from '../../../../core/utils/json-fields.ts';
import { alertId, readAlertFeed } from '../../presentation/screens/alert-texts.ts';
import {
  announcementDraft,
  announcementRecord,
} from '../../presentation/screens/announcement-form.ts';
import { banId } from '../../presentation/screens/bans-texts.ts';
import { channelStatus } from '../../presentation/screens/broadcast-look.ts';
import { readBulkResult } from '../../presentation/screens/bulk-grant-form.ts';
import {
  dataPackageDraft,
  dataPackageRecord,
} from '../../presentation/screens/data-package-form.ts';
import { planDraft, planOrder, planRecord } from '../../presentation/screens/plan-form.ts';
import { promoDraft, promoRecord } from '../../presentation/screens/promo-form.ts';
import { templateDraft, templateRecord } from '../../presentation/screens/template-form.ts';
import { AdminUser } from '../models/admin-user.ts';
import { TrialSettings } from '../models/trial-settings.ts';
import { AdminDataSource } from './admin-data-source.ts';

// The client's expectations of the backend: every admin operation the local backend serves,
// called through the console's own data source over the app's real client.

const stack = setUpTestBackend();

/**
 * Each call builds a new data source over a client for that account. An array given as `sent` lets
 * the caller see afterwards which requests the client made; without it nothing is collected.
 */
function sourceFor(email: string, sent?: SentRequest[]): AdminDataSource {
  return new AdminDataSource(localBackendClient(stack, email, sent).http);
}

const admin = () => sourceFor('admin@vantor.test');
/**
 * LINKED has a panel subscription, devices, payments and an active trial; UNLINKED is the account
 * to which a trial can still be granted and a subscription linked. deleteUser removes UNLINKED
 * while other tests use the same id, so the tests depend on the stack starting each one from the
 * seeded users.
 */
const LINKED = 101;
const UNLINKED = 103;

describe('admin API contract', () => {
  it('isAdmin answers per caller', async () => {
    expect(await admin().isAdmin()).toBe(true);
    expect(await sourceFor('user@vantor.test').isAdmin()).toBe(false);
  });

  it('searchUsers and searchUsersPaged read the seeded users', async () => {
    // The blanks around the text must not spoil the search: every address found still has to
    // contain the bare "bob".
    const found = await admin().searchUsers(' bob ');
    expect(found.length).toBeGreaterThanOrEqual(3);
    expect(found.every((user) => user.email.includes('bob'))).toBe(true);
    const page = await admin().searchUsersPaged(1, '');
    // The total counts all matches, not the rows of this page: 79 users in all, of which page 1
    // carries 30.
    expect(page.total).toBe(79);
    expect((page.users as unknown[]).length).toBe(30);
  });

  it('getUserCard reads a whole card', async () => {
    const card = await admin().getUserCard(LINKED);
    expect(card.user.id).toBe(LINKED);
    expect(card.panel?.status).toBe('ACTIVE');
    expect(card.devices.length).toBeGreaterThan(0);
    expect(card.payments.length).toBeGreaterThan(0);
  });

  // The order of calls matters here: the audit list at the end must show them newest first, and
  // unfreeze needs the freeze before it.
  it('the actions on one user succeed and show in its card', async () => {
    const source = admin();
    await source.grantPlan('m1', LINKED);
    await source.extend(LINKED, 5, 'бонус');
    await source.freeze(LINKED, '');
    await source.unfreeze(LINKED, '');
    await source.revoke(LINKED, 'тест');
    await source.grantTrial(UNLINKED);
    // Read before the resets, because both the device's id and the number of devices come from
    // this card.
    const card = await source.getUserCard(LINKED);
    await source.hwidReset(LINKED, card.devices[0]?.hwid ?? '');
    // The single reset above has already removed one device, so a card with three devices leaves
    // two for this call to count.
    expect(await source.hwidResetAll(LINKED)).toBe(card.devices.length - 1);
    await source.sendPasswordReset(LINKED);
    const linked = await source.linkSubscription('https://panel.vantor.test/sub/new', UNLINKED);
    expect(linked.subscriptionUrl).toBe('https://panel.vantor.test/sub/new');
    expect(linked.remnawaveUuid).toBeTruthy();
    const actions = (await source.getUserCard(LINKED)).audit.map((entry) => entry.action);
    // Newest first, so this is the calls above in reverse. The trial and the link went to UNLINKED
    // and leave no entry here; the slice keeps entries older than this test out of the comparison.
    expect(actions.slice(0, 8)).toStrictEqual([
      'password_reset',
      'hwid_reset_all',
      'hwid_reset',
      'revoke',
      'unfreeze',
      'freeze',
      'extend',
      'grant',
    ]);
  });

  it('notes are added and deleted', async () => {
    const source = admin();
    await source.addUserNote(LINKED, 'Позвонить');
    // The newest note comes first, so index 0 is the one just added.
    const note = (await source.getUserCard(LINKED)).notes[0];
    expect(note?.note).toBe('Позвонить');
    await source.deleteUserNote(LINKED, note?.id ?? 0);
    expect((await source.getUserCard(LINKED)).notes.some((n) => n.id === note?.id)).toBe(false);
  });

  it('deleteUser removes the account; the audit log has the entry', async () => {
    const source = admin();
    await source.deleteUser(UNLINKED);
    await expect(source.getUserCard(UNLINKED)).rejects.toThrow();
    // As in the user's card, the newest entry leads, so the deletion is at index 0 even if the log
    // held entries before.
    expect((await source.auditLog())[0]).toMatchObject({
      action: 'delete_user',
      target_id: UNLINKED,
    });
  });

  it('refusals reach the caller with the server text', async () => {
    // The rejection is caught and turned into a value, so `failureMessage` gets the same error a
    // screen would and the server's own text can be compared.
    const grantTwice = admin().grantTrial(LINKED);
    expect(failureMessage(await grantTwice.catch((e: unknown) => e))).toBe('Триал уже активен');
    const denied = sourceFor('user@vantor.test').searchUsers('');
    expect(failureMessage(await denied.catch((e: unknown) => e))).toBe(
      'Доступ только для администратора',
    );
  });
});

/**
 * The names of the data source's methods that return a promise. Every other member maps to
 * `never`, which drops out of the union, and `never[]` lets a method match whatever its parameters
 * are. Since CASES is a Record over this type, a new operation without a case fails the type
 * check.
 */
type Operation = {
  [K in keyof AdminDataSource]: AdminDataSource[K] extends (...args: never[]) => Promise<unknown>
    ? K
    : never;
}[keyof AdminDataSource];

// "?": also null, which the reader shows as a dash.
type FieldType = 'number' | 'string' | 'string?' | 'boolean' | 'object' | 'array';

/** Each named field is there with its JSON type. */
function expectFields(value: unknown, fields: Record<string, FieldType>): void {
  // The value's JSON text is the assertion's message, so a failed run shows the reply itself.
  // Fields beyond the named ones are not looked at.
  expect(isJsonObject(value), JSON.stringify(value)).toBe(true);
  const record = value as JsonObject;
  for (const [key, type] of Object.entries(fields)) {
    const field = record[key];
    // `typeof` answers "object" for a list and for null as well, so both are told apart first;
    // otherwise a null would pass where an object is due.
    const actual = Array.isArray(field) ? 'array' : field === null ? 'null' : typeof field;
    // With "string?", a null field makes the wanted type "null" and a text makes it "string". An
    // absent key still fails, since its actual type is "undefined": nullable does not mean
    // optional.
    const wanted = type === 'string?' && actual === 'null' ? 'null' : type.replace('?', '');
    expect(actual, `"${key}" of ${JSON.stringify(value)}`).toBe(wanted);
  }
}

/** A non-empty list whose every item has the fields. */
function expectRows(value: unknown, fields: Record<string, FieldType>): void {
  // An empty list has to fail here, because the loop below would then check nothing and pass.
  expect(Array.isArray(value) && value.length > 0, JSON.stringify(value)).toBe(true);
  for (const row of value as unknown[]) expectFields(row, fields);
}

/**
 * How one operation is exercised: the result of `prepare` is handed to `run`, and what `run`
 * resolves with goes to `shape`. A case without `shape` only asks that the call succeeds through a
 * registered route.
 */
interface Case {
  /** Finds or makes what the operation works on, with calls that are not the one checked. */
  readonly prepare?: (admin: AdminDataSource) => Promise<number | string>;
  /**
   * Must send exactly one request, so any lookup belongs in `prepare`. `prepared` is 0 when there
   * is no `prepare`; structured data travels as JSON text, as only a number or a string fits.
   */
  readonly run: (source: AdminDataSource, prepared: number | string) => Promise<unknown>;
  /** Checks the reply against what its reader takes from it. */
  readonly shape?: (value: unknown) => void;
}

const num = (value: number | string) => Number(value);
/**
 * The id of the first row; an empty list or a row without an id gives 0 instead of failing here.
 */
const firstId = async (list: Promise<JsonObject[]>) => num(((await list)[0]?.id ?? 0) as number);
/**
 * These start from the console forms' own empty drafts and are later turned into records by the
 * forms' own functions, so the backend is sent what the screens would build. The fixed code also
 * lets a case find its row again.
 */
const plan = { ...planDraft(), code: 'contract', title: 'Контракт', priceRub: '199' };
const promo = { ...promoDraft(), code: 'contract10' };
const dataPackage = { ...dataPackageDraft(), code: 'contract', title: 'Контракт' };
const template = { ...templateDraft(), code: 'contract', title: 'Контракт', body: 'Текст' };

const CASES: Record<Operation, Case> = {
  isAdmin: { run: (s) => s.isAdmin(), shape: (v) => expect(v).toBe(true) },
  searchUsers: {
    run: (s) => s.searchUsers(''),
    // The data source already turns these rows into models, unlike the paged search below, which
    // hands back plain JSON.
    shape: (v) => expect((v as AdminUser[]).every((u) => u instanceof AdminUser)).toBe(true),
  },
  searchUsersPaged: {
    run: (s) => s.searchUsersPaged(1, ''),
    shape: (v) => {
      expectFields(v, { users: 'array', total: 'number' });
      // Runs each raw row through the model's reader, so a row it cannot read fails the case. The
      // length check rejects an empty page, which would have read nothing.
      expect(
        ((v as JsonObject).users as JsonObject[]).map((u) => AdminUser.fromJson(u)),
      ).not.toHaveLength(0);
    },
  },
  getUserCard: { run: (s) => s.getUserCard(LINKED) },
  deleteUser: { run: (s) => s.deleteUser(UNLINKED) },
  grantPlan: { run: (s) => s.grantPlan('m1', LINKED) },
  grantTrial: { run: (s) => s.grantTrial(UNLINKED) },
  extend: { run: (s) => s.extend(LINKED, 3, 'бонус') },
  freeze: { run: (s) => s.freeze(LINKED, '') },
  unfreeze: {
    // Freezes the user first, so there is something to undo. The id returned only satisfies the
    // type of `prepare`; `run` uses the constant.
    prepare: async (a) => {
      await a.freeze(LINKED, '');
      return LINKED;
    },
    run: (s) => s.unfreeze(LINKED, ''),
  },
  revoke: { run: (s) => s.revoke(LINKED, 'тест') },
  linkSubscription: {
    run: (s) => s.linkSubscription('https://panel.vantor.test/sub/contract', UNLINKED),
    shape: (v) => expect((v as AdminUser).id).toBe(UNLINKED),
  },
  hwidReset: {
    // Device ids are known only from the card, and reading it inside `run` would add a second
    // request.
    prepare: async (a) => (await a.getUserCard(LINKED)).devices[0]?.hwid ?? '',
    run: (s, hwid) => s.hwidReset(LINKED, String(hwid)),
  },
  hwidResetAll: { run: (s) => s.hwidResetAll(LINKED), shape: (v) => expect(v).toBeGreaterThan(0) },
  sendPasswordReset: { run: (s) => s.sendPasswordReset(LINKED) },
  addUserNote: { run: (s) => s.addUserNote(LINKED, 'Позвонить') },
  deleteUserNote: {
    // Adds a note of its own and takes index 0, where the newest one stands, so the case does not
    // depend on seeded notes.
    prepare: async (a) => {
      await a.addUserNote(LINKED, 'Позвонить');
      return (await a.getUserCard(LINKED)).notes[0]?.id ?? 0;
    },
    run: (s, id) => s.deleteUserNote(LINKED, num(id)),
  },
  grantSubscription: {
    run: (s) =>
      s.grantSubscription({
        email: 'contract-invite@vantor.test',
        days: 30,
        trafficGb: 50,
        deviceLimit: 3,
        reason: '',
        extend: false,
      }),
    // What the success text reads.
    shape: (v) => expectFields(v, { user: 'object', expireAt: 'string' }),
  },
  grantSubscriptionBulk: {
    run: (s) =>
      s.grantSubscriptionBulk({
        emails: ['contract-bulk@vantor.test', 'contract-bulk2@vantor.test'],
        days: 7,
        trafficGb: 10,
        deviceLimit: 2,
        reason: '',
      }),
    // Besides the field types, the bulk screen's own reader must accept the reply and count both
    // addresses sent above.
    shape: (v) => {
      expectFields(v, { total: 'number', results: 'array' });
      expect(readBulkResult(v as JsonObject).total).toBe(2);
    },
  },
  auditLog: {
    // Makes at least one entry, since `expectRows` refuses an empty log.
    prepare: async (a) => {
      await a.extend(LINKED, 1, '');
      return LINKED;
    },
    run: (s) => s.auditLog(),
    shape: (v) =>
      expectRows(v, {
        action: 'string',
        target_email: 'string?',
        admin_email: 'string?',
        created_at: 'string',
      }),
  },
  listBans: {
    run: (s) => s.listBans(),
    shape: (v) => {
      expectRows(v, { id: 'number', type: 'string', value: 'string' });
      // Each ban must yield an id through the screen's own helper.
      expect((v as JsonObject[]).every((ban) => banId(ban) !== undefined)).toBe(true);
    },
  },
  addBan: { run: (s) => s.addBan({ type: 'email', value: 'contract-ban@vantor.test' }) },
  removeBan: { prepare: (a) => firstId(a.listBans()), run: (s, id) => s.removeBan(num(id)) },
  listAllPlans: {
    run: (s) => s.listAllPlans(),
    shape: (v) =>
      expectRows(v, {
        id: 'number',
        code: 'string',
        title: 'string',
        days: 'number',
        priceRub: 'number',
        enabled: 'boolean',
      }),
  },
  createPlan: { run: (s) => s.createPlan(planRecord(plan)) },
  updatePlan: {
    // Overwrites whichever plan is listed first with the contract record, so no particular seeded
    // plan is needed.
    prepare: (a) => firstId(a.listAllPlans()),
    run: (s, id) => s.updatePlan(num(id), planRecord(plan)),
  },
  deletePlan: {
    // Deletes a plan made for the purpose. It is looked up by its code in the list read after
    // creating it, and 0 stands in if it is not there.
    prepare: async (a) => {
      await a.createPlan(planRecord(plan));
      return num(((await a.listAllPlans()).find((p) => p.code === 'contract')?.id ?? 0) as number);
    },
    run: (s, id) => s.deletePlan(num(id)),
  },
  reorderPlans: {
    // Reversing gives the backend a changed order: plans listed as 1, 2, 3 go into `planOrder` as
    // 3, 2, 1. The result becomes text to pass through `prepared` and is parsed again in `run`.
    prepare: async (a) => JSON.stringify(planOrder((await a.listAllPlans()).reverse())),
    run: (s, order) => s.reorderPlans(JSON.parse(String(order)) as JsonObject[]),
  },
  listPromos: {
    run: (s) => s.listPromos(),
    shape: (v) =>
      expectRows(v, {
        id: 'number',
        code: 'string',
        type: 'string',
        value: 'number',
        usageLimit: 'number',
        enabled: 'boolean',
      }),
  },
  createPromo: { run: (s) => s.createPromo(promoRecord(promo)) },
  updatePromo: {
    prepare: (a) => firstId(a.listPromos()),
    run: (s, id) => s.updatePromo(num(id), promoRecord(promo)),
  },
  deletePromo: { prepare: (a) => firstId(a.listPromos()), run: (s, id) => s.deletePromo(num(id)) },
  listDataPackages: {
    run: (s) => s.listDataPackages(),
    shape: (v) =>
      expectRows(v, {
        id: 'number',
        code: 'string',
        title: 'string',
        gb: 'number',
        priceRub: 'number',
        enabled: 'boolean',
      }),
  },
  createDataPackage: { run: (s) => s.createDataPackage(dataPackageRecord(dataPackage)) },
  updateDataPackage: {
    prepare: (a) => firstId(a.listDataPackages()),
    run: (s, id) => s.updateDataPackage(num(id), dataPackageRecord(dataPackage)),
  },
  deleteDataPackage: {
    prepare: (a) => firstId(a.listDataPackages()),
    run: (s, id) => s.deleteDataPackage(num(id)),
  },
  listTemplates: {
    run: (s) => s.listTemplates(),
    shape: (v) =>
      expectRows(v, {
        id: 'number',
        code: 'string',
        title: 'string',
        body: 'string',
        type: 'string',
      }),
  },
  createTemplate: { run: (s) => s.createTemplate(templateRecord(template)) },
  updateTemplate: {
    prepare: (a) => firstId(a.listTemplates()),
    run: (s, id) => s.updateTemplate(num(id), templateRecord(template)),
  },
  deleteTemplate: {
    prepare: (a) => firstId(a.listTemplates()),
    run: (s, id) => s.deleteTemplate(num(id)),
  },
  listBroadcasts: {
    // Sends a broadcast first, so the list has a row to check; its result is passed on but `run`
    // ignores it.
    prepare: async (a) =>
      a.createBroadcast({
        type: 'push',
        title: 'Т',
        body: 'Б',
        segment: { kind: 'all' },
        sendNow: true,
      }),
    run: (s) => s.listBroadcasts(),
    shape: (v) =>
      expectRows(v, { id: 'number', type: 'string', title: 'string', status: 'string' }),
  },
  broadcastsStatus: {
    run: (s) => s.broadcastsStatus(),
    // Only the reader is tested: the status screen's function has to take the reply without
    // throwing.
    shape: (v) => expect(() => channelStatus(v as JsonObject)).not.toThrow(),
  },
  createBroadcast: {
    run: (s) =>
      s.createBroadcast({
        type: 'push',
        title: 'Т',
        body: 'Б',
        segment: { kind: 'all' },
        sendNow: true,
      }),
    shape: (v) => expect(v).toBeGreaterThan(0),
  },
  listAlerts: {
    run: (s) => s.listAlerts(),
    shape: (v) => {
      expectFields(v, { unread: 'number', items: 'array' });
      // Goes through the alert screen's reader, then asks that the feed is not empty and that each
      // alert has an id, which marking as read and deleting need.
      const feed = readAlertFeed(v as JsonObject);
      expect(feed.items.length).toBeGreaterThan(0);
      expect(feed.items.every((alert) => alertId(alert) !== undefined)).toBe(true);
    },
  },
  markAlertRead: {
    // An empty feed becomes an empty object and, with no id in it, 0, so `prepare` itself does not
    // fail on it.
    prepare: async (a) => alertId(readAlertFeed(await a.listAlerts()).items[0] ?? {}) ?? 0,
    run: (s, id) => s.markAlertRead(num(id)),
  },
  markAllAlertsRead: { run: (s) => s.markAllAlertsRead() },
  deleteAlert: {
    prepare: async (a) => alertId(readAlertFeed(await a.listAlerts()).items[0] ?? {}) ?? 0,
    run: (s, id) => s.deleteAlert(num(id)),
  },
  sendTestAlert: { run: (s) => s.sendTestAlert() },
  getAnnouncement: {
    run: (s) => s.getAnnouncement(),
    shape: (v) => expect(() => announcementDraft(v as JsonObject)).not.toThrow(),
  },
  setAnnouncement: {
    run: (s) =>
      s.setAnnouncement(
        announcementRecord({ enabled: true, severity: 'info', title: 'Т', body: 'Б' }),
      ),
  },
  getAppSettings: {
    run: (s) => s.getAppSettings(),
    shape: (v) => expect(Object.keys(v as JsonObject)).not.toHaveLength(0),
  },
  updateAppSettings: {
    // Takes the first setting as a [key, value] pair in JSON text. `run` writes the same value
    // back, so the case needs no knowledge of which settings exist, and JSON keeps a number or
    // boolean from turning into a text.
    prepare: async (a) => JSON.stringify(Object.entries(await a.getAppSettings())[0]),
    run: (s, entry) => {
      const [key, value] = JSON.parse(String(entry)) as [string, JsonObject[string]];
      return s.updateAppSettings({ [key]: value });
    },
  },
  getTrialSettings: { run: (s) => s.getTrialSettings() },
  setTrialSettings: {
    // Reads the current settings and sends them back unchanged, which takes them through both
    // `toJson` and `fromJson` of the model.
    prepare: async (a) => JSON.stringify((await a.getTrialSettings()).toJson()),
    run: async (s, json) =>
      s.setTrialSettings(TrialSettings.fromJson(JSON.parse(String(json)) as JsonObject)),
  },
  getDashboard: {
    run: (s) => s.getDashboard('week', 'global'),
    shape: (v) => {
      expectFields(v, {
        online: 'object',
        nodes: 'object',
        app: 'object',
        users: 'object',
        finance: 'object',
        traffic: 'object',
        charts: 'object',
        topUsers: 'array',
      });
      // The check above has shown these sections to be objects, so their own fields can be read.
      // `users`, `app`, `finance` and `traffic` are checked no deeper, and `topUsers` may be an
      // empty list.
      const body = v as Record<string, JsonObject>;
      expectFields(body.online, { now: 'number', lastDay: 'number', lastWeek: 'number' });
      expectFields(body.nodes, { total: 'number', totalOnline: 'number' });
      expectFields(body.charts, {
        onlineHourly: 'array',
        trafficDaily: 'array',
        regsDaily: 'array',
        paymentsDaily: 'array',
      });
    },
  },
  getConversion: { run: (s) => s.getConversion() },
};

// Runs each case over the real client and matches the request it sent against a second route
// table, filled by the backend's own registration. That ties together the path the client uses,
// the route the backend has and the reply the console reads.
describe('every admin operation against the backend', () => {
  // The backend's own table, as its server registers it.
  const routes = new RouteTable();
  // The table is filled in a hook, so `stack.backend` is read when the tests run and not while
  // they are being collected.
  beforeAll(() =>
    registerRoutes(routes, {
      store: stack.backend.store,
      authEmulatorUrl: '',
      projectId: 'demo-vantor',
      testMode: true,
      // Passed as a function, so the address is looked up when a route asks for it.
      publicUrl: () => stack.backend.url,
    }),
  );

  it('has a case for each operation of the data source', () => {
    // The names as they exist at run time, to back up the type check. Private `#` methods do not
    // show up in this list; the constructor does and is filtered out.
    const operations = Object.getOwnPropertyNames(AdminDataSource.prototype).filter(
      (name) => name !== 'constructor',
    );
    // Both sides are sorted because the order of the cases need not follow the order of the
    // methods. A leftover case for a removed method fails here too.
    expect(Object.keys(CASES).sort()).toStrictEqual(operations.sort());
  });

  it.each(Object.entries(CASES))(
    '%s: a registered route answers what its reader reads',
    async (_, c) => {
      // Uses a separate admin source without a recorder, so the requests made while preparing do
      // not count in `sent`.
      const prepared = c.prepare ? await c.prepare(admin()) : 0;
      const sent: SentRequest[] = [];
      const value = await c.run(sourceFor('admin@vantor.test', sent), prepared);
      // One operation is one request. This also catches a method that sends nothing, for which the
      // loop below would have no route to check.
      expect(sent).toHaveLength(1);
      for (const request of sent) {
        const matched = routes.match(request.method, request.path);
        // The method and path are the message, so a failure names the request that found no route.
        expect(typeof matched, `${request.method} ${request.path}`).toBe('object');
      }
      // Comes last, so a wrong route is reported before a wrong reply.
      c.shape?.(value);
    },
  );
});
