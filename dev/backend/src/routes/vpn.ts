import type { AccountRecord } from '../accounts/account-record.ts';
import { callerAccount } from '../accounts/accounts.ts';
import { banRefusal } from '../admin-moderation/ban-enforcement.ts';
import { type BackendContext, json, jsonError, type Router } from '../http-types.ts';
import { bindDevice } from '../vpn/device-binding.ts';
import { vpnAreaOf } from '../vpn/vpn-area.ts';

/** True while the account's subscription lets it connect. */
export function subscriptionActive(account: AccountRecord, now = Date.now()): boolean {
  const { status, expireAt } = account.subscription;
  if (status.toUpperCase() !== 'ACTIVE') return false;
  return expireAt === null || Date.parse(expireAt) > now;
}

/**
 * The subscriber's servers: GET /api/nodes (the status list) and GET /api/subscription (the share
 * links, for an active subscription only; the request's device is bound to the account).
 */
export function registerVpnRoutes(router: Router, _context: BackendContext): void {
  router.get('/api/nodes', (ctx) => json(200, { nodes: vpnAreaOf(ctx).nodes }));

  router.get('/api/subscription', (ctx) => {
    const account = callerAccount(ctx);
    const banned = banRefusal(ctx, account);
    if (banned) return banned;
    if (!subscriptionActive(account)) return jsonError(403, 'Подписка неактивна');
    bindDevice(account, ctx.req.headers);
    return json(200, { configs: vpnAreaOf(ctx).links });
  });
}
