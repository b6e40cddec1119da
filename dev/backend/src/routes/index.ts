import type { BackendContext, Router } from '../http-types.ts';
import { registerAdminMeRoutes } from './admin-me.ts';
import { registerAnnouncementRoutes } from './announcement.ts';
import { registerAppSettingsRoutes } from './app-settings.ts';
import { registerAuthRoutes } from './auth.ts';
import { registerPingRoutes } from './ping.ts';
import { registerPushRoutes } from './push.ts';
import { registerUpdateRoutes } from './updates.ts';
import { registerUsersDevicesRoutes } from './users-devices.ts';
import { registerVpnRoutes } from './vpn.ts';

/** Every API area's routes; one line per area module. */
export function registerRoutes(router: Router, context: BackendContext): void {
  registerAppSettingsRoutes(router, context);
  registerPushRoutes(router, context);
  registerUpdateRoutes(router, context);
  registerAuthRoutes(router, context);
  registerPingRoutes(router, context);
  registerAdminMeRoutes(router, context);
  registerAnnouncementRoutes(router, context);
  registerVpnRoutes(router, context);
  registerUsersDevicesRoutes(router, context);
}
