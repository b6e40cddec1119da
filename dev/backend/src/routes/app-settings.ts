import { type BackendContext, json, type Router } from '../http-types.ts';

/** The public, server-driven app settings. */
export function registerAppSettingsRoutes(router: Router, { store }: BackendContext): void {
  router.get('/api/app/settings', () => json(200, { ...store.appSettings }), { auth: false });
}
