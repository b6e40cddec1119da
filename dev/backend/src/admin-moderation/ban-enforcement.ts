import type { AccountRecord } from '../accounts/account-record.ts';
import { jsonError, type RequestContext, type RouteReply } from '../http-types.ts';
import { bansOf } from './bans-seed.ts';

/** The refusal of a banned caller: a 403 the app shows as a refusal. */
export const BANNED_TEXT = 'Доступ заблокирован администратором';

// The socket's own address: headers such as X-Forwarded-For are the caller's to choose.
function callerIp(ctx: Pick<RequestContext, 'req'>): string | undefined {
  const address = ctx.req.socket.remoteAddress?.toLowerCase();
  return address?.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
}

function callerHwid(ctx: Pick<RequestContext, 'req'>): string | undefined {
  const value = ctx.req.headers['x-hwid'];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/**
 * The refusal when a ban in force covers the caller: its account's address or domain, the
 * requesting device's id or its IP address; undefined otherwise. For the routes that serve a
 * tunnel, bind a device or take money.
 */
export function banRefusal(
  ctx: Pick<RequestContext, 'store' | 'req'>,
  account: AccountRecord,
  now = Date.now(),
): RouteReply | undefined {
  const bans = bansOf(ctx);
  const hwid = callerHwid(ctx);
  const ip = callerIp(ctx);
  const banned =
    (account.email !== '' && bans.bansEmail(account.email, now)) ||
    (hwid !== undefined && bans.bansHwid(hwid, now)) ||
    (ip !== undefined && bans.find('ip', ip, now) !== undefined);
  return banned ? jsonError(403, BANNED_TEXT) : undefined;
}
