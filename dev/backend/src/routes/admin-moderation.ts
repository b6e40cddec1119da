/*
 * Lets administrators list, add and lift bans. A new ban passes through type check, normalising,
 * expiry check and duplicate check before it is stored, and additions and removals are journalled
 * only once they have succeeded. The handlers rely on `refuse` ending the request, since many
 * calls to it are not followed by a return.
 */
import { callerAccount } from '../accounts/accounts.ts';
import {
  audit,
  bodyObject,
  optionalText,
  pathId,
  refuse,
  refusing,
} from '../admin/admin-request.ts';
import { BAN_TYPES, type BanType, banEndsAt, normaliseBanValue } from '../admin-moderation/bans.ts';
import { bansOf } from '../admin-moderation/bans-seed.ts';
import { type BackendContext, json, type Router } from '../http-types.ts';

const DAY_MS = 86_400_000;
const MAX_BAN_DAYS = 1830;
const MAX_LIMIT = 1000;

function isBanType(value: unknown): value is BanType {
  return typeof value === 'string' && (BAN_TYPES as readonly string[]).includes(value);
}

/**
 * Turns the requested end into a UTC ISO string, or null for a ban without end.
 */
function expiry(value: unknown, now: number): string | null {
  if (value === undefined || value === null) return null;
  // Anything but a string becomes NaN and is refused, so a number is not taken for a timestamp.
  const at = typeof value === 'string' ? Date.parse(value) : Number.NaN;
  if (Number.isNaN(at)) return refuse(422, 'Некорректная дата окончания бана');
  // Today is a valid last day: the ban holds until the day is over.
  if (banEndsAt(new Date(at).toISOString()) <= now) refuse(422, 'Дата окончания бана уже прошла');
  if (at > now + MAX_BAN_DAYS * DAY_MS) refuse(422, 'Слишком поздняя дата окончания бана');
  return new Date(at).toISOString();
}

/** The ban lists: e-mail addresses, e-mail domains, IP addresses and device ids. */
export function registerAdminModerationRoutes(router: Router, _context: BackendContext): void {
  router.get(
    '/api/admin/bans',
    refusing((ctx) => {
      const text = ctx.query.get('limit') ?? '300';
      const limit = Number(text);
      // The text itself is tested because `Number` would also accept forms such as '1e2' or ' 5 '.
      // Four digits still allow 0 and 1001 to 9999, which the range check rejects.
      if (!/^\d{1,4}$/.test(text) || limit < 1 || limit > MAX_LIMIT) {
        refuse(422, 'Некорректный параметр limit');
      }
      return json(200, { items: bansOf(ctx).list(limit) });
    }),
  );

  router.post(
    '/api/admin/bans',
    refusing((ctx) => {
      const body = bodyObject(ctx);
      if (!isBanType(body.type)) return refuse(422, 'Неизвестный тип бана');
      const value = normaliseBanValue(body.type, optionalText(body, 'value', 'value'));
      // Normalising yields either the value to store or an object carrying the refusal text.
      if (typeof value !== 'string') return refuse(422, value.refused);
      const reason = optionalText(body, 'reason', 'Причина').trim();
      // One instant serves the expiry check, the duplicate lookup and the creation time, so they
      // cannot disagree.
      const now = Date.now();
      const expiresAt = expiry(body.expiresAt, now);
      const bans = bansOf(ctx);
      // The lookup uses the normalised value, so spellings that normalise alike count as the same
      // ban.
      if (bans.find(body.type, value, now)) refuse(409, 'Уже в бан-листе');
      const ban = bans.add({
        type: body.type,
        value,
        reason: reason === '' ? null : reason,
        expires_at: expiresAt,
        admin_email: callerAccount(ctx).email,
        created_at: new Date(now).toISOString(),
      });
      audit(ctx, 'ban', null, { type: ban.type, value, reason, expiresAt });
      return json(200, { ok: true, item: ban });
    }),
  );

  router.delete(
    '/api/admin/bans/:id',
    refusing((ctx) => {
      const id = pathId(ctx, 'id', 'id бана');
      // The removed ban is kept because the journal entry needs its type and value after it has
      // left the list.
      const removed = bansOf(ctx).remove(id);
      if (!removed) return refuse(404, 'Бан не найден');
      audit(ctx, 'unban', null, { type: removed.type, value: removed.value });
      return json(200, { ok: true });
    }),
  );
}
