import { subscriberSettings } from '../admin-settings/app-settings-keys.ts';
import { type BackendContext, json, type Router } from '../http-types.ts';

/** The public, server-driven app settings: only the keys the subscriber app reads. */
export function registerAppSettingsRoutes(router: Router, { store }: BackendContext): void {
  router.get('/api/app/settings', () => json(200, subscriberSettings(store.appSettings)), {
    auth: false,
  });
}
