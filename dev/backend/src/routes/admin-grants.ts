/*
 * Grants subscriptions to e-mail addresses on an administrator's order, one at a time or as a
 * list. Both routes check the whole body first, build GrantTerms from it and then go through
 * grantOne, which finds or invites the account, applies the terms and writes the journal. That
 * order matters, since grantOne already changes the store. The single route refuses the request on
 * a bad or banned address, while the bulk route records it in that address's result and goes on.
 */
import { accountsOf } from '../accounts/accounts.ts';
import { audit, bodyObject, optionalText, refuse, refusing } from '../admin/admin-request.ts';
import {
  accountOrInvite,
  applyGrant,
  type GrantTerms,
  isEmail,
  isInvite,
  MAX_BULK_EMAILS,
  MAX_GRANT_DAYS,
} from '../admin-grants/subscription-grant.ts';
import { bansOf } from '../admin-moderation/bans-seed.ts';
import { type BackendContext, json, type RequestContext, type Router } from '../http-types.ts';

const DAY_MS = 86_400_000;
const MAX_TRAFFIC_GB = 100_000;
const MAX_DEVICES = 100;

/**
 * Both bounds are included. The type test comes first because the body may hold anything: "5",
 * null and 1.5 all fail.
 */
function wholeIn(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

function days(value: unknown): number {
  if (!wholeIn(value, 1, MAX_GRANT_DAYS)) {
    refuse(422, `Срок — целое число дней от 1 до ${MAX_GRANT_DAYS}`);
  }
  return value as number;
}

/**
 * Both limits are required, as a missing field is not a number. Traffic may be 0, but at least one
 * device is needed.
 */
function limits(body: Record<string, unknown>): { trafficGb: number; deviceLimit: number } {
  if (!wholeIn(body.trafficGb, 0, MAX_TRAFFIC_GB)) refuse(422, 'Неверный трафик');
  if (!wholeIn(body.deviceLimit, 1, MAX_DEVICES)) refuse(422, 'Неверный лимит устройств');
  return { trafficGb: body.trafficGb as number, deviceLimit: body.deviceLimit as number };
}

function endDate(value: unknown, now: number): number {
  // Anything but a string becomes NaN and gets the same refusal as an unreadable date.
  const at = typeof value === 'string' ? Date.parse(value) : Number.NaN;
  if (Number.isNaN(at)) return refuse(422, 'Некорректная дата окончания');
  if (at <= now) refuse(422, 'Дата окончания уже прошла');
  // Keeps an end date within the same span that a number of days may cover.
  if (at > now + MAX_GRANT_DAYS * DAY_MS) refuse(422, 'Слишком поздняя дата окончания');
  return at;
}

/**
 * Exactly one of days and expireAt must be given, and null counts as not given: { days: 30,
 * expireAt: null } passes and yields 30 days with no end date.
 */
function singleTerms(body: Record<string, unknown>, now: number): GrantTerms {
  const hasDays = body.days !== undefined && body.days !== null;
  const hasEnd = body.expireAt !== undefined && body.expireAt !== null;
  if (!hasDays && !hasEnd) refuse(422, 'Укажите срок');
  if (hasDays && hasEnd) refuse(422, 'Укажите либо число дней, либо дату окончания');
  if (body.extend !== undefined && typeof body.extend !== 'boolean') {
    refuse(422, 'Поле «extend» должно быть true или false');
  }
  return {
    days: hasDays ? days(body.days) : null,
    expireAt: hasEnd ? endDate(body.expireAt, now) : null,
    ...limits(body),
    extend: body.extend === true,
  };
}

function termsPayload(terms: GrantTerms, reason: string): Record<string, unknown> {
  // Writes just the form of the term that was used, so a journal entry shows whether days or a
  // date was given.
  return {
    ...(terms.days === null ? {} : { days: terms.days }),
    ...(terms.expireAt === null ? {} : { expireAt: new Date(terms.expireAt).toISOString() }),
    trafficGb: terms.trafficGb,
    deviceLimit: terms.deviceLimit,
    reason,
    extend: terms.extend,
  };
}

// Grants the terms to the address (inviting it when unknown) and writes the journal entry.
function grantOne(
  ctx: RequestContext,
  email: string,
  terms: GrantTerms,
  reason: string,
  now: number,
  extra: Record<string, unknown> = {},
) {
  // For an unknown address this adds an account, so callers must finish their checks, the ban list
  // included, before they get here.
  const { account, invited } = accountOrInvite(accountsOf(ctx), email);
  applyGrant(account, terms, now);
  audit(ctx, 'grant', account, { ...termsPayload(terms, reason), invite: invited, ...extra });
  return account;
}

/** Subscriptions granted by e-mail, one address or many; an unknown address gets an invitation. */
export function registerAdminGrantRoutes(router: Router, _context: BackendContext): void {
  router.post(
    '/api/admin/users/grant-subscription',
    refusing((ctx) => {
      const body = bodyObject(ctx);
      const email = optionalText(body, 'email', 'email').trim();
      if (email === '') refuse(422, 'Введите email');
      if (!isEmail(email)) refuse(422, 'Некорректный email');
      // The same moment is used to check the end date, to look up bans and to apply the grant.
      const now = Date.now();
      const terms = singleTerms(body, now);
      const reason = optionalText(body, 'reason', 'Причина').trim();
      if (bansOf(ctx).bansEmail(email, now)) refuse(409, 'Email в бан-листе');
      const account = grantOne(ctx, email, terms, reason, now);
      return json(200, {
        ok: true,
        user: { id: account.id, email: account.email, isInvite: isInvite(account) },
        expireAt: account.subscription.expireAt,
      });
    }),
  );

  router.post(
    '/api/admin/users/grant-subscription/bulk',
    refusing((ctx) => {
      const body = bodyObject(ctx);
      const emails = body.emails;
      // Each element is tested as well, which is what the cast to string[] below rests on.
      if (!Array.isArray(emails) || emails.some((email) => typeof email !== 'string')) {
        return refuse(422, 'Поле «emails» должно быть списком email');
      }
      if (emails.length === 0) refuse(422, 'Введите хотя бы один email');
      if (emails.length > MAX_BULK_EMAILS) {
        refuse(422, `Максимум ${MAX_BULK_EMAILS} email за один раз`);
      }
      const now = Date.now();
      // The terms are checked once, before the first address, so a bad term refuses the list with
      // nothing granted.
      const terms: GrantTerms = {
        days: days(body.days),
        expireAt: null,
        ...limits(body),
        extend: false,
      };
      const reason = optionalText(body, 'reason', 'Причина').trim();
      const seen = new Set<string>();
      const results = (emails as string[]).map((raw) => {
        const email = raw.trim();
        const key = email.toLowerCase();
        // Returns a result instead of refusing: grants made earlier in the list stand, and the
        // later addresses still get their turn.
        const failed = (error: string) => ({ email: raw, ok: false, error });
        if (!isEmail(email)) return failed('Некорректный email');
        if (seen.has(key)) return failed('Повтор в списке');
        // Marked before the ban check, so a second copy of a banned address is reported as a
        // repeat. Malformed addresses never get this far and are reported as malformed each time.
        seen.add(key);
        if (bansOf(ctx).bansEmail(email, now)) return failed('Email в бан-листе');
        const account = grantOne(ctx, email, terms, reason, now, { bulk: true });
        return { email: raw, ok: true, invite: isInvite(account) };
      });
      const ok = results.filter((result) => result.ok).length;
      return json(200, { total: results.length, ok, failed: results.length - ok, results });
    }),
  );
}
