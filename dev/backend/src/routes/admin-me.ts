import { callerAccount } from '../accounts/accounts.ts';
import { type BackendContext, json, type Router } from '../http-types.ts';

/**
 * Whether the caller is an administrator. Every signed-in user gets 200 with the answer, so a
 * subscriber's app asks without meeting a refusal (a 403 would read as an invalid subscription).
 */
export function registerAdminMeRoutes(router: Router, _context: BackendContext): void {
  router.get('/api/admin/me', (ctx) => json(200, { isAdmin: callerAccount(ctx).isAdmin }));
}
