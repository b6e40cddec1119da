/*
 * Turns each administration operation into a request on the shared client and its reply into a
 * model, a copied record, a number or nothing. Ids pass through `pathId` into the path, the other
 * arguments become a query or a body, and most reads hand the reply to one of the reply rules
 * before a `fromJson` or record reader sees it. Many writes drop the reply, so a rejected promise
 * is their only sign of failure. The client is the only state held and nothing is cached, so the
 * operations need no set order and a read after a write asks the server again.
 */
import { ApiEndpoints } from '../../../../core/network/api-endpoints.ts';
import type { ApiHttp } from '../../../../core/network/api-http.ts';
import { keepBodyTextKey } from '../../../../core/network/request-extras.ts';
import {
  isJsonObject,
  JsonFormatError,
  type JsonObject,
  readInt,
  readObjectList,
  readRecords,
} from '../../../../core/utils/json-fields.ts';
import { parseJsonKeepingReals } from '../json-reals.ts';
import { AdminUser } from '../models/admin-user.ts';
import { AdminUserCard } from '../models/admin-user-card.ts';
import { ConversionStats } from '../models/conversion-stats.ts';
import { TrialSettings } from '../models/trial-settings.ts';
import { pathId } from '../path-id.ts';
import {
  bodyList,
  bodyObject,
  lenient,
  statusWithServerText,
  strict,
  strictWithServerText,
} from '../reply-rules.ts';

/** What `grantSubscription` sends; `days` and `expireAt` only when given. */
export interface GrantSubscriptionRequest {
  email: string;
  days?: number;
  /**
   * A `Date` here, turned into text on sending, whereas `BroadcastRequest.scheduledAt` is already
   * text and goes out untouched.
   */
  expireAt?: Date;
  trafficGb: number;
  deviceLimit: number;
  reason: string;
  extend: boolean;
}

/** What `grantSubscriptionBulk` sends. */
export interface BulkGrantRequest {
  emails: readonly string[];
  /**
   * Required here, unlike in the single grant, and there is no `expireAt` to use instead.
   */
  days: number;
  trafficGb: number;
  deviceLimit: number;
  reason: string;
}

/** What `createBroadcast` sends; `templateCode` and `scheduledAt` only when given. */
export interface BroadcastRequest {
  type: string;
  title: string;
  body: string;
  segment: JsonObject;
  templateCode?: string;
  scheduledAt?: string;
  sendNow: boolean;
}

/** A ban to add; `reason` only when not empty, `expiresAt` as the caller wrote it. */
export interface BanRequest {
  type: string;
  value: string;
  reason?: string;
  expiresAt?: string;
}

/**
 * Sent by `searchUsersPaged` alone; `searchUsers` asks for no particular size.
 */
const PAGE_SIZE = 30;

/**
 * The admin console's only way to the administration interface: one HTTP exchange per
 * operation over the app's shared client, which adds the token, retries and maps refusals
 * (those failures reach the caller unchanged). Every id that goes into a path is checked first:
 * a bad one fails with `AppException` and nothing is sent. Raw records come back as copies the
 * caller owns; a reply of the wrong shape fails with `JsonFormatError`.
 */
export class AdminDataSource {
  readonly #http: ApiHttp;

  constructor(http: ApiHttp) {
    this.#http = http;
  }

  // --- users -------------------------------------------------------------------------------

  /** True only for status 200 with `{isAdmin: true}`; every other outcome, failures included, is false. */
  async isAdmin(): Promise<boolean> {
    // The `await` has to stay inside the `try`: a rejected request is then caught here and read as
    // "not an admin". The test for `true` is exact, so a 200 reply with `{isAdmin: 1}` or
    // `{isAdmin: "true"}` gives false.
    try {
      const reply = await this.#http.get('/api/admin/me');
      return reply.status === 200 && isJsonObject(reply.data) && reply.data.isAdmin === true;
    } catch {
      return false;
    }
  }

  async searchUsers(query: string): Promise<AdminUser[]> {
    const reply = await this.#http.get('/api/admin/users', { query: { q: query } });
    // `AdminUser.fromJson` can be passed without its class because it names `AdminUser` and never
    // uses `this`; a version that used `this` would break here.
    return readObjectList(strict(reply, 'Ошибка поиска'), 'users', AdminUser.fromJson);
  }

  /** One page of 30; the body's "users" and "total" are read by the users list. */
  async searchUsersPaged(page: number, query: string): Promise<JsonObject> {
    // The page number goes out as given, with no range check and no shift between counting from 0
    // and from 1.
    const reply = await this.#http.get('/api/admin/users/search', {
      query: { q: query, page, pageSize: PAGE_SIZE },
    });
    return structuredClone(strict(reply, 'Ошибка поиска'));
  }

  async getUserCard(userId: number): Promise<AdminUserCard> {
    // `pathId` runs while the argument is being built, before `get` is called, which is why a bad
    // id sends nothing. As the method is async, its throw reaches the caller as a rejected
    // promise, not as a synchronous exception.
    const reply = await this.#http.get(ApiEndpoints.adminUserCard(pathId(userId)));
    return AdminUserCard.fromJson(strict(reply, 'Не удалось загрузить карточку'));
  }

  async deleteUser(userId: number): Promise<void> {
    // The same path as `getUserCard`; only the HTTP verb tells reading from deleting.
    await this.#http.delete(ApiEndpoints.adminUserCard(pathId(userId)));
  }

  /** The plan id is a text and the user id a number, so the two cannot be swapped. */
  async grantPlan(planId: string, userId: number): Promise<void> {
    const reply = await this.#http.post(ApiEndpoints.adminGrantPlan(pathId(userId)), { planId });
    // The return value is not used, so this call can affect the caller only by throwing.
    statusWithServerText(reply, 'Не удалось выдать тариф');
  }

  async grantTrial(userId: number): Promise<void> {
    const reply = await this.#http.post(ApiEndpoints.adminGrantTrial(pathId(userId)));
    statusWithServerText(reply, 'Не удалось выдать триал');
  }

  async extend(userId: number, days: number, reason: string): Promise<void> {
    // An empty reason is left out altogether: `extend(7, 30, '')` posts `{days: 30}`. The freeze,
    // unfreeze and revoke calls differ and post `{reason: ''}`.
    const body: JsonObject = { days };
    if (reason !== '') body.reason = reason;
    await this.#http.post(ApiEndpoints.adminExtend(pathId(userId)), body);
  }

  async freeze(userId: number, reason: string): Promise<void> {
    await this.#http.post(ApiEndpoints.adminFreeze(pathId(userId)), { reason });
  }

  async unfreeze(userId: number, reason: string): Promise<void> {
    await this.#http.post(ApiEndpoints.adminUnfreeze(pathId(userId)), { reason });
  }

  async revoke(userId: number, reason: string): Promise<void> {
    await this.#http.post(ApiEndpoints.adminRevoke(pathId(userId)), { reason });
  }

  /** The URL is a text and the user id a number, so the two cannot be swapped. */
  async linkSubscription(subscriptionUrl: string, userId: number): Promise<AdminUser> {
    const reply = await this.#http.post(ApiEndpoints.adminLinkSub(pathId(userId)), {
      subscriptionUrl,
    });
    return AdminUser.fromJson(strictWithServerText(reply, 'Не удалось привязать подписку', 'user'));
  }

  async hwidReset(userId: number, hwid: string): Promise<void> {
    await this.#http.post(ApiEndpoints.adminHwidReset(pathId(userId)), { hwid });
  }

  /** How many devices were removed; 0 for any reply but 200 with an object. */
  async hwidResetAll(userId: number): Promise<number> {
    const reply = await this.#http.post(ApiEndpoints.adminHwidResetAll(pathId(userId)));
    // A body of `{removed: 3}` gives 3 and an empty object gives 0, so 0 does not prove that the
    // server found no devices.
    return lenient(reply, 0, (body) => readInt(body, 'removed', 0));
  }

  async sendPasswordReset(userId: number): Promise<void> {
    await this.#http.post(ApiEndpoints.adminPasswordReset(pathId(userId)));
  }

  async addUserNote(userId: number, note: string): Promise<void> {
    await this.#http.post(ApiEndpoints.adminUserNotes(pathId(userId)), { note });
  }

  async deleteUserNote(userId: number, noteId: number): Promise<void> {
    // Arguments are evaluated from left to right, so when both ids are bad the failure is about
    // the user id.
    await this.#http.delete(
      ApiEndpoints.adminUserNote(pathId(userId), pathId(noteId, 'id заметки')),
    );
  }

  /** The body is read by the grant-subscription screen. */
  async grantSubscription(request: GrantSubscriptionRequest): Promise<JsonObject> {
    const body: JsonObject = { email: request.email };
    // The comparison is with `undefined`, not a truth test, so 0 days is still sent. Nothing here
    // makes `days` and `expireAt` exclude each other: both, one or neither may go out.
    if (request.days !== undefined) body.days = request.days;
    // Gives UTC text such as `2030-01-31T00:00:00.000Z`, whatever the local time zone. An invalid
    // `Date` throws a `RangeError` here, before anything is posted.
    if (request.expireAt !== undefined) body.expireAt = request.expireAt.toISOString();
    body.trafficGb = request.trafficGb;
    body.deviceLimit = request.deviceLimit;
    if (request.reason !== '') body.reason = request.reason;
    body.extend = request.extend;
    const reply = await this.#http.post('/api/admin/users/grant-subscription', body);
    return structuredClone(strict(reply, 'Не удалось выдать подписку'));
  }

  /** The body is read by the bulk grant screen. */
  async grantSubscriptionBulk(request: BulkGrantRequest): Promise<JsonObject> {
    // The addresses are copied into a new array before the first `await`, so a caller that edits
    // its list afterwards does not change this request.
    const body: JsonObject = {
      emails: [...request.emails],
      days: request.days,
      trafficGb: request.trafficGb,
      deviceLimit: request.deviceLimit,
    };
    if (request.reason !== '') body.reason = request.reason;
    const reply = await this.#http.post('/api/admin/users/grant-subscription/bulk', body);
    return structuredClone(strict(reply, 'Не удалось выполнить массовую выдачу'));
  }

  async auditLog(): Promise<JsonObject[]> {
    const reply = await this.#http.get('/api/admin/audit-log', { query: { limit: 200 } });
    // The fallback list is created on each call, so a caller may change the list it gets without
    // affecting a later one. A rejected request is not covered by the fallback and still reaches
    // the caller.
    return lenient(reply, [], (body) => readRecords(body, 'entries'));
  }

  async listBans(): Promise<JsonObject[]> {
    const reply = await this.#http.get('/api/admin/bans', { query: { limit: 300 } });
    return bodyList(reply, 'items');
  }

  async addBan(ban: BanRequest): Promise<void> {
    const body: Record<string, string> = { type: ban.type, value: ban.value };
    // Only the reason is dropped when empty. An empty `expiresAt` is still sent, since the next
    // line tests for `undefined` alone.
    if (ban.reason !== undefined && ban.reason !== '') body.reason = ban.reason;
    if (ban.expiresAt !== undefined) body.expiresAt = ban.expiresAt;
    await this.#http.post('/api/admin/bans', body);
  }

  async removeBan(banId: number): Promise<void> {
    await this.#http.delete(ApiEndpoints.adminBan(pathId(banId, 'id бана')));
  }

  // --- catalogue ---------------------------------------------------------------------------

  async listAllPlans(): Promise<JsonObject[]> {
    // The second argument is the body key that holds the list, and it differs by endpoint: "plans"
    // here, "promos" and "packages" below, "items" for bans and templates.
    return bodyList(await this.#http.get('/api/admin/plans'), 'plans');
  }

  async createPlan(plan: JsonObject): Promise<void> {
    // The record is passed on as it is, without a check or a copy, so the caller answers for its
    // fields. The other create and update calls for catalogue items and templates do the same.
    await this.#http.post('/api/admin/plans', plan);
  }

  async updatePlan(planId: number, plan: JsonObject): Promise<void> {
    await this.#http.put(ApiEndpoints.adminPlan(pathId(planId, 'id тарифа')), plan);
  }

  async deletePlan(planId: number): Promise<void> {
    await this.#http.delete(ApiEndpoints.adminPlan(pathId(planId, 'id тарифа')));
  }

  async reorderPlans(order: readonly JsonObject[]): Promise<void> {
    // The spread turns the readonly list into a plain array and copies only the list; the objects
    // in it are still the caller's.
    await this.#http.post('/api/admin/plans/reorder', { order: [...order] });
  }

  async listPromos(): Promise<JsonObject[]> {
    return bodyList(await this.#http.get('/api/admin/promo-codes'), 'promos');
  }

  async createPromo(promo: JsonObject): Promise<void> {
    await this.#http.post('/api/admin/promo-codes', promo);
  }

  async updatePromo(promoId: number, promo: JsonObject): Promise<void> {
    await this.#http.put(ApiEndpoints.adminPromo(pathId(promoId, 'id промокода')), promo);
  }

  async deletePromo(promoId: number): Promise<void> {
    await this.#http.delete(ApiEndpoints.adminPromo(pathId(promoId, 'id промокода')));
  }

  async listDataPackages(): Promise<JsonObject[]> {
    return bodyList(await this.#http.get('/api/admin/data-packages'), 'packages');
  }

  async createDataPackage(pkg: JsonObject): Promise<void> {
    await this.#http.post('/api/admin/data-packages', pkg);
  }

  async updateDataPackage(packageId: number, pkg: JsonObject): Promise<void> {
    // This path is built in place and not by `ApiEndpoints`, so the `pathId` call inside the
    // template is what keeps an unchecked id out of it.
    await this.#http.put(`/api/admin/data-packages/${pathId(packageId, 'id пакета')}`, pkg);
  }

  async deleteDataPackage(packageId: number): Promise<void> {
    await this.#http.delete(`/api/admin/data-packages/${pathId(packageId, 'id пакета')}`);
  }

  // --- messaging ---------------------------------------------------------------------------

  async listTemplates(): Promise<JsonObject[]> {
    return bodyList(await this.#http.get('/api/admin/templates'), 'items');
  }

  async createTemplate(template: JsonObject): Promise<void> {
    await this.#http.post('/api/admin/templates', template);
  }

  async updateTemplate(templateId: number, template: JsonObject): Promise<void> {
    await this.#http.put(ApiEndpoints.adminTemplate(pathId(templateId, 'id шаблона')), template);
  }

  async deleteTemplate(templateId: number): Promise<void> {
    await this.#http.delete(ApiEndpoints.adminTemplate(pathId(templateId, 'id шаблона')));
  }

  async listBroadcasts(): Promise<JsonObject[]> {
    const reply = await this.#http.get('/api/admin/broadcasts');
    return lenient(reply, [], (body) => readRecords(body, 'items'));
  }

  /** Never a format failure: a body that is not an object gives an empty object. */
  async broadcastsStatus(): Promise<JsonObject> {
    const reply = await this.#http.get('/api/admin/broadcasts/status');
    // The status is not looked at, so an object body is returned whatever status came with it.
    return isJsonObject(reply.data) ? structuredClone(reply.data) : {};
  }

  /** The new broadcast's number from the body's "id", whatever the status (absent gives 0). */
  async createBroadcast(request: BroadcastRequest): Promise<number> {
    // The segment is cloned in depth because it may be nested; the remaining fields are plain
    // texts and a boolean.
    const body: JsonObject = {
      type: request.type,
      title: request.title,
      body: request.body,
      segment: structuredClone(request.segment),
    };
    if (request.templateCode !== undefined) body.templateCode = request.templateCode;
    // `scheduledAt` and `sendNow` are not checked against each other; both go out as the caller
    // set them.
    if (request.scheduledAt !== undefined) body.scheduledAt = request.scheduledAt;
    body.sendNow = request.sendNow;
    const reply = await this.#http.post('/api/admin/broadcasts', body);
    // A list, a text or null as the body fails here, unlike in `broadcastsStatus`. The POST has
    // been answered by then, so this error does not show that no broadcast was created.
    if (!isJsonObject(reply.data))
      throw new JsonFormatError('The reply body must be a JSON object.');
    // `{id: 41}` gives 41 and `{}` gives 0, so callers should read 0 as "no number received".
    return readInt(reply.data, 'id', 0);
  }

  async listAlerts(): Promise<JsonObject> {
    return bodyObject(await this.#http.get('/api/admin/alerts', { query: { limit: 100 } }));
  }

  async markAlertRead(alertId: number): Promise<void> {
    await this.#http.post(ApiEndpoints.adminAlertRead(pathId(alertId, 'id алерта')));
  }

  async markAllAlertsRead(): Promise<void> {
    await this.#http.post('/api/admin/alerts/read-all');
  }

  async deleteAlert(alertId: number): Promise<void> {
    await this.#http.delete(ApiEndpoints.adminAlertDelete(pathId(alertId, 'id алерта')));
  }

  async sendTestAlert(): Promise<void> {
    await this.#http.post('/api/admin/alerts/test');
  }

  async getAnnouncement(): Promise<JsonObject> {
    return bodyObject(await this.#http.get('/api/admin/announcement'));
  }

  async setAnnouncement(announcement: JsonObject): Promise<void> {
    await this.#http.put('/api/admin/announcement', announcement);
  }

  // --- settings and statistics -------------------------------------------------------------

  async getAppSettings(): Promise<JsonObject> {
    return bodyObject(await this.#http.get('/api/admin/settings'));
  }

  /** Sends only the changed keys. */
  async updateAppSettings(changes: JsonObject): Promise<void> {
    // No comparison with the stored settings happens here: whatever keys `changes` holds are sent,
    // so leaving out the untouched ones is up to the caller.
    await this.#http.put('/api/admin/settings', changes);
  }

  async getTrialSettings(): Promise<TrialSettings> {
    const reply = await this.#http.get('/api/admin/settings/trial');
    // Keys absent from the record take the defaults in `TrialSettings.fromJson`, such as 3 days
    // and 10 for `trafficGb`, so a sparse reply still gives a full object.
    return TrialSettings.fromJson(strict(reply, 'Не удалось загрузить настройки', 'trial'));
  }

  /** The settings as the server stored them. */
  async setTrialSettings(settings: TrialSettings): Promise<TrialSettings> {
    // `toJson` writes all five keys, so a caller changing one value must start from loaded
    // settings or it will overwrite the other four.
    const reply = await this.#http.put('/api/admin/settings/trial', settings.toJson());
    return TrialSettings.fromJson(strictWithServerText(reply, 'Не удалось сохранить', 'trial'));
  }

  /** The body is read by the dashboard. */
  /** The body read anew from its text where there is one, so 12.0 stays apart from 12. */
  async getDashboard(period: string, scope: string): Promise<JsonObject> {
    // The extra flag asks the client to keep the raw text of the body, which the second parse
    // below needs.
    const reply = await this.#http.get('/api/admin/stats/dashboard', {
      query: { period, scope },
      extra: { [keepBodyTextKey]: true },
    });
    // This check comes before the text is parsed again, so a reply it rejects fails with the usual
    // message. The cast in the last line also leans on it, because the parser returns `unknown`.
    const body = strict(reply, 'Не удалось загрузить дашборд');
    if (typeof reply.bodyText !== 'string') return structuredClone(body);
    // Do not clone this result. The marks for real numbers are kept by object identity, so for
    // `{"a": 12.0}` `isWrittenAsReal` is true on this tree but false on a copy. Parsing has
    // already made a fresh tree that the caller owns.
    return parseJsonKeepingReals(reply.bodyText) as JsonObject;
  }

  async getConversion(): Promise<ConversionStats> {
    const reply = await this.#http.get('/api/admin/stats/conversion');
    return ConversionStats.fromJson(strict(reply, 'Не удалось загрузить статистику'));
  }
}
