/*
 * Reads and replaces the trial terms that the grant-trial action hands out, so a saved change
 * applies to the next trial granted.
 */
import { audit, refuse, refusing } from '../admin/admin-request.ts';
import { readTrialSettings, trialSettingsOf } from '../admin-grants/trial-settings.ts';
import { type BackendContext, json, type Router } from '../http-types.ts';

/** The trial offer's settings: read and replaced whole. */
export function registerAdminTrialRoutes(router: Router, _context: BackendContext): void {
  router.get('/api/admin/settings/trial', (ctx) =>
    json(200, { trial: { ...trialSettingsOf(ctx).current } }),
  );

  router.put(
    '/api/admin/settings/trial',
    refusing((ctx) => {
      const read = readTrialSettings(ctx.body);
      // A string result is the refusal message; anything else is the settings, which replace the
      // current object without merging.
      if (typeof read === 'string') return refuse(422, read);
      trialSettingsOf(ctx).current = read;
      audit(ctx, 'trial_settings', null, { ...read });
      return json(200, { trial: { ...read } });
    }),
  );
}
