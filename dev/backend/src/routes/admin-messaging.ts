/*
 * Serves the admin side of messaging: handlers turn a JSON body into a checked record, change the
 * data kept for the backend, write an audit entry and answer. The readers at the top do the
 * checking and leave through refuse, which throws, and refusing turns that into the error reply.
 * Templates and broadcasts are live arrays changed in place, so a body must be read completely
 * before its array is touched. Otherwise a refused request would leave half of its work behind.
 */
import { accountsOf, callerAccount } from '../accounts/accounts.ts';
import { audit, bodyObject, pathId, refuse, refusing } from '../admin/admin-request.ts';
import {
  broadcastsOf,
  CHANNELS_CONFIGURED,
  templatesOf,
} from '../admin-messaging/messaging-area.ts';
import {
  type BroadcastRecord,
  CHANNELS,
  type Channel,
  type Segment,
} from '../admin-messaging/messaging-records.ts';
import { SEGMENT_VALUES, segmentRecipients } from '../admin-messaging/segment-recipients.ts';
import { textField } from '../admin-pricing/field-readers.ts';
import {
  ANNOUNCEMENT_LIMITS,
  ANNOUNCEMENT_SEVERITIES,
  type AnnouncementSeverity,
  currentAnnouncement,
  replaceAnnouncement,
} from '../announcement/announcement.ts';
import { type BackendContext, json, type RequestContext, type Router } from '../http-types.ts';
import { nextId } from '../payments/catalogue-records.ts';

const TEXT_MAX = 2000;
const TITLE_MAX = 200;
/**
 * 366 days, so a date one calendar year ahead is accepted in a leap year too.
 */
const YEAR_MS = 366 * 86_400_000;

type Body = Record<string, unknown>;

/**
 * Used for templates and broadcasts alike, so both accept the same channels. A missing type is
 * refused like an unknown one, as there is no default.
 */
function channel(body: Body): Channel {
  const type = body.type;
  if (!CHANNELS.includes(type as Channel)) return refuse(422, 'Тип — push, email или banner');
  return type as Channel;
}

function segment(body: Body): Segment {
  const value = body.segment;
  // Arrays and null also have the type 'object' in JavaScript, so both need their own test before
  // the fields are read.
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    return refuse(422, 'Укажите сегмент');
  }
  const { kind, value: wanted } = value as Body;
  // The segment is rebuilt from the known fields, so for 'all' a value sent along is dropped
  // instead of stored.
  if (kind === 'all') return { kind };
  if (kind !== 'status' && kind !== 'platform' && kind !== 'activity') {
    return refuse(422, 'Неизвестный сегмент');
  }
  // The allowed values depend on the kind, which is why the kind is checked first: it is the key
  // into SEGMENT_VALUES. For example, kind 'status' accepts 'TRIAL' but refuses 'VIP'.
  if (!(SEGMENT_VALUES[kind] as readonly unknown[]).includes(wanted)) {
    return refuse(422, 'Неизвестное значение сегмента');
  }
  return { kind, value: wanted as string };
}

/**
 * Returns null when no time was sent, which later makes the broadcast a draft. Any value that is
 * not a string becomes NaN and is refused together with unreadable dates, so a number of
 * milliseconds is not accepted.
 */
function schedule(body: Body, now: number): string | null {
  const value = body.scheduledAt;
  if (value === undefined || value === null) return null;
  const at = typeof value === 'string' ? Date.parse(value) : Number.NaN;
  if (Number.isNaN(at)) return refuse(422, 'Некорректное время рассылки');
  if (at > now + YEAR_MS) refuse(422, 'Рассылку можно запланировать не дальше чем на год');
  // Stored in UTC whatever offset was sent: '2030-01-01T03:00:00+03:00' becomes
  // '2030-01-01T00:00:00.000Z'.
  return new Date(at).toISOString();
}

function announcementUpdate(body: Body) {
  if (typeof body.enabled !== 'boolean') return refuse(422, '«Показывать баннер» — да или нет');
  // A missing or null severity counts as info. The switch above has no such default and must be a
  // real boolean.
  const severity = body.severity ?? 'info';
  if (!ANNOUNCEMENT_SEVERITIES.includes(severity as AnnouncementSeverity)) {
    return refuse(422, 'Тип — info, warning или error');
  }
  return {
    active: body.enabled,
    severity: severity as AnnouncementSeverity,
    title: textField(body, 'title', 'Заголовок', ANNOUNCEMENT_LIMITS.title),
    body: textField(body, 'body', 'Текст', ANNOUNCEMENT_LIMITS.body),
  };
}

/**
 * Builds the template from these four fields alone, so an id or any other key in the body never
 * reaches the stored record.
 */
function readTemplate(body: Body) {
  return {
    code: textField(body, 'code', 'Код', 64),
    title: textField(body, 'title', 'Заголовок', TITLE_MAX),
    body: textField(body, 'body', 'Текст', TEXT_MAX),
    type: channel(body),
  };
}

/** The broadcast as stored: run at once, kept for its time, or kept as a draft. */
function newBroadcast(ctx: RequestContext, body: Body, id: number) {
  // One reading of the clock serves the schedule limit, the audience and createdAt, so they cannot
  // disagree.
  const now = Date.now();
  const type = channel(body);
  const title = textField(body, 'title', 'Заголовок', TITLE_MAX);
  const text = textField(body, 'body', 'Текст', TEXT_MAX);
  // The fields arrive trimmed, so a title of spaces is refused here as well. Nothing is returned
  // because refuse throws.
  if (title === '' || text === '') refuse(422, 'Заполните заголовок и текст');
  const audience = segment(body);
  const templateCode = textField(body, 'templateCode', 'Шаблон', 64);
  const sendNow = body.sendNow === true;
  // Anything but true already counts as "not now", so without this check a text such as 'yes'
  // would quietly become a draft.
  if (body.sendNow !== undefined && typeof body.sendNow !== 'boolean') {
    refuse(422, '«sendNow» — да или нет');
  }
  // With sendNow set, scheduledAt is ignored, even an unreadable one.
  const scheduledAt = sendNow ? null : schedule(body, now);
  // This is the complete record for a draft or a scheduled broadcast. Its counters stay at zero,
  // because the audience is counted only for a broadcast that runs at once.
  const record: BroadcastRecord = {
    id,
    type,
    title,
    body: text,
    segment: audience,
    templateCode: templateCode === '' ? null : templateCode,
    status: scheduledAt ? 'scheduled' : 'draft',
    scheduledAt,
    totalCount: 0,
    sentCount: 0,
    failedCount: 0,
    openedCount: 0,
    createdAt: new Date(now).toISOString(),
    adminEmail: callerAccount(ctx).email,
  };
  if (!sendNow) return record;
  // Delivery is simulated: a configured channel reaches every recipient, another none.
  const total = segmentRecipients(accountsOf(ctx).list(), audience, now).length;
  const delivered = CHANNELS_CONFIGURED[type];
  // With 64 recipients, a configured channel gives 'sent' with 64 sent and 0 failed, and another
  // gives 'failed' with 0 and 64. An empty audience counts as 'sent' on either, since nobody was
  // missed.
  return {
    ...record,
    status: delivered || total === 0 ? 'sent' : 'failed',
    totalCount: total,
    sentCount: delivered ? total : 0,
    failedCount: delivered ? 0 : total,
  } satisfies BroadcastRecord;
}

/** The announcement, notification templates and broadcasts as administrators edit them. */
export function registerAdminMessagingRoutes(router: Router, _context: BackendContext): void {
  router.get('/api/admin/announcement', (ctx) => {
    const { active, title, body, severity, updatedAt } = currentAnnouncement(ctx.store);
    return json(200, { enabled: active, title, body, severity, updatedAt });
  });

  // The same record the subscribers' banner reads.
  router.put(
    '/api/admin/announcement',
    refusing((ctx) => {
      // The argument is evaluated first, so a refused body leaves the current announcement in
      // place.
      const stored = replaceAnnouncement(ctx.store, announcementUpdate(bodyObject(ctx)));
      audit(ctx, 'announcement_update', null, { enabled: stored.active, title: stored.title });
      return json(200, { ok: true });
    }),
  );

  const templateMissing = 'Шаблон не найден';
  // Finds the template's position by the id in the path, or throws a 404. The index holds only
  // until the array changes, so it is used at once and never kept.
  const templateIndex = (ctx: RequestContext) => {
    const id = pathId(ctx, 'id', 'id шаблона');
    const index = templatesOf(ctx).findIndex((template) => template.id === id);
    return index < 0 ? refuse(404, templateMissing) : index;
  };

  router.get('/api/admin/templates', (ctx) => json(200, { items: templatesOf(ctx) }));

  router.post(
    '/api/admin/templates',
    refusing((ctx) => {
      const templates = templatesOf(ctx);
      // The body is read before the push, so a refused template is not added.
      const template = { id: nextId(templates), ...readTemplate(bodyObject(ctx)) };
      templates.push(template);
      audit(ctx, 'template_create', null, { id: template.id, code: template.code });
      return json(200, { ok: true, item: template });
    }),
  );

  router.put(
    '/api/admin/templates/:id',
    refusing((ctx) => {
      const templates = templatesOf(ctx);
      const index = templateIndex(ctx);
      const id = (templates[index] as (typeof templates)[number]).id;
      // An edit replaces the whole template and keeps only its id and its place in the list. The
      // type has to be sent again, even when it does not change.
      const template = { id, ...readTemplate(bodyObject(ctx)) };
      templates[index] = template;
      audit(ctx, 'template_update', null, { id, code: template.code });
      return json(200, { ok: true, item: template });
    }),
  );

  router.delete(
    '/api/admin/templates/:id',
    refusing((ctx) => {
      // The index is worked out before splice runs, and an unknown id throws there. A plain -1
      // would make splice remove the last template.
      const [removed] = templatesOf(ctx).splice(templateIndex(ctx), 1);
      audit(ctx, 'template_delete', null, { id: removed?.id, code: removed?.code });
      return json(200, { ok: true });
    }),
  );

  router.get('/api/admin/broadcasts/status', () =>
    json(200, {
      fcmConfigured: CHANNELS_CONFIGURED.push,
      emailConfigured: CHANNELS_CONFIGURED.email,
    }),
  );

  router.get('/api/admin/broadcasts', (ctx) => json(200, { items: broadcastsOf(ctx) }));

  router.post(
    '/api/admin/broadcasts',
    refusing((ctx) => {
      const broadcasts = broadcastsOf(ctx);
      // The record is complete, counts included, before it joins the list. Putting it at the front
      // keeps the list newest first.
      const record = newBroadcast(ctx, bodyObject(ctx), nextId(broadcasts));
      broadcasts.unshift(record);
      audit(ctx, 'broadcast_create', null, {
        id: record.id,
        type: record.type,
        status: record.status,
        totalCount: record.totalCount,
      });
      return json(200, {
        ok: true,
        id: record.id,
        status: record.status,
        totalCount: record.totalCount,
      });
    }),
  );
}
