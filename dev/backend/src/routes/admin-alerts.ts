/*
 * Serves the alert feed kept in the request's store and changes its read marks. Handlers that may
 * turn a request down are wrapped in refusing and call refuse, after which they count on not going
 * on.
 */
import { pathId, refuse, refusing } from '../admin/admin-request.ts';
import { alertsOf } from '../admin-monitoring/alerts-seed.ts';
import { type BackendContext, json, type Router } from '../http-types.ts';

const MAX_LIMIT = 500;

/** The administrators' alert feed: read marks, deletion and a test alert. */
export function registerAdminAlertRoutes(router: Router, _context: BackendContext): void {
  router.get(
    '/api/admin/alerts',
    refusing((ctx) => {
      const text = ctx.query.get('limit') ?? '100';
      const limit = Number(text);
      // The pattern is tested on the raw text because Number would also take "1e2" or " 5 "; the
      // range check then drops 0 and 501 to 999.
      if (!/^\d{1,3}$/.test(text) || limit < 1 || limit > MAX_LIMIT) {
        refuse(422, 'Некорректный параметр limit');
      }
      const feed = alertsOf(ctx);
      // The limit cuts the items; the unread count is read from the feed itself.
      return json(200, { unread: feed.unread, items: feed.latest(limit) });
    }),
  );

  router.post('/api/admin/alerts/read-all', (ctx) =>
    json(200, { ok: true, updated: alertsOf(ctx).markAllRead() }),
  );

  router.post('/api/admin/alerts/test', (ctx) => {
    const alert = alertsOf(ctx).raise({
      type: 'test',
      severity: 'info',
      title: 'Тестовый алерт',
      body: 'Проверка доставки уведомлений администраторам',
    });
    return json(200, { ok: true, id: alert.id });
  });

  router.post(
    '/api/admin/alerts/:id/read',
    refusing((ctx) => {
      const id = pathId(ctx, 'id', 'id алерта');
      // A false result means no alert has this id.
      if (!alertsOf(ctx).markRead(id)) refuse(404, 'Алерт не найден');
      return json(200, { ok: true });
    }),
  );

  router.delete(
    '/api/admin/alerts/:id',
    refusing((ctx) => {
      const id = pathId(ctx, 'id', 'id алерта');
      if (!alertsOf(ctx).remove(id)) refuse(404, 'Алерт не найден');
      return json(200, { ok: true });
    }),
  );
}
