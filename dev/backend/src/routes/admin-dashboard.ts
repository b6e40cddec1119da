/*
 * Answers the console's statistics requests from the data in the request's store. The dashboard
 * handler checks its query, gathers the inputs and hands them to dashboardBody; the conversion
 * handler passes accounts and payments straight to its calculation.
 */
import { accountsOf } from '../accounts/accounts.ts';
import { refuse, refusing } from '../admin/admin-request.ts';
import {
  conversionFigures,
  dashboardBody,
  PERIODS,
  type Period,
  SCOPES,
  type Scope,
} from '../admin-monitoring/dashboard-figures.ts';
import { allPayments, dashboardInputs } from '../admin-monitoring/dashboard-inputs.ts';
import { type BackendContext, json, type Router } from '../http-types.ts';

/** The console's statistics: the dashboard body and the trial conversion figures. */
export function registerAdminDashboardRoutes(router: Router, _context: BackendContext): void {
  router.get(
    '/api/admin/stats/dashboard',
    refusing((ctx) => {
      const period = ctx.query.get('period') ?? 'week';
      const scope = ctx.query.get('scope') ?? 'global';
      // hasOwn keeps inherited names such as "toString" from passing as a period. Both checks must
      // come before the casts to Period and Scope below.
      if (!Object.hasOwn(PERIODS, period)) refuse(422, 'Некорректный параметр period');
      if (!(SCOPES as readonly string[]).includes(scope))
        refuse(422, 'Некорректный параметр scope');
      // One clock reading serves the inputs and the figures, so their time windows end at the same
      // moment.
      const now = Date.now();
      return json(
        200,
        dashboardBody(dashboardInputs(ctx, now), period as Period, scope as Scope, now),
      );
    }),
  );

  router.get('/api/admin/stats/conversion', (ctx) =>
    json(200, conversionFigures(accountsOf(ctx).list(), allPayments(ctx))),
  );
}
