/*
 * Serves the latest entries of the admin journal, 200 unless the query asks for another number.
 */
import { auditOf } from '../admin/admin-audit.ts';
import { refuse, refusing } from '../admin/admin-request.ts';
import { type BackendContext, json, type Router } from '../http-types.ts';

const MAX_LIMIT = 1000;

/** The admin journal, newest first. */
export function registerAdminAuditRoutes(router: Router, _context: BackendContext): void {
  router.get(
    '/api/admin/audit-log',
    refusing((ctx) => {
      const text = ctx.query.get('limit') ?? '200';
      const limit = Number(text);
      // Four digits reach 9999, so the range check is still needed to drop 1001 and above.
      if (!/^\d{1,4}$/.test(text) || limit < 1 || limit > MAX_LIMIT) {
        refuse(422, 'Некорректный параметр limit');
      }
      return json(200, { entries: auditOf(ctx).latest(limit) });
    }),
  );
}
