/*
 * Assembles the backend's API by handing one router to each area's registration function. That
 * router is the given table wrapped by the admin guard, so the check on administrator paths is
 * applied in one place and the area modules need not repeat it. Sign-in is a separate matter: a
 * route that must work without it passes auth: false when it registers.
 */
import { withAdminGuard } from '../admin/admin-guard.ts';
import type { BackendContext, Router } from '../http-types.ts';
import { registerAdminAlertRoutes } from './admin-alerts.ts';
import { registerAdminAuditRoutes } from './admin-audit.ts';
import { registerAdminDashboardRoutes } from './admin-dashboard.ts';
import { registerAdminGrantRoutes } from './admin-grants.ts';
import { registerAdminMeRoutes } from './admin-me.ts';
import { registerAdminMessagingRoutes } from './admin-messaging.ts';
import { registerAdminModerationRoutes } from './admin-moderation.ts';
import { registerAdminNoteRoutes } from './admin-notes.ts';
import { registerAdminPricingRoutes } from './admin-pricing.ts';
import { registerAdminSettingsRoutes } from './admin-settings.ts';
import { registerAdminTrialRoutes } from './admin-trial.ts';
import { registerAdminUserActionRoutes } from './admin-user-actions.ts';
import { registerAdminUserRoutes } from './admin-users.ts';
import { registerAnnouncementRoutes } from './announcement.ts';
import { registerAppSettingsRoutes } from './app-settings.ts';
import { registerAuthRoutes } from './auth.ts';
import { registerDataPackageRoutes } from './data-packages.ts';
import { registerPaymentProviderRoutes } from './payment-provider.ts';
import { registerPaymentRoutes } from './payments.ts';
import { registerPingRoutes } from './ping.ts';
import { registerPushRoutes } from './push.ts';
import { registerReferralRoutes } from './referrals.ts';
import { registerUpdateRoutes } from './updates.ts';
import { registerUsersDevicesRoutes } from './users-devices.ts';
import { registerVpnRoutes } from './vpn.ts';

/** Every API area's routes; one line per area module. */
export function registerRoutes(table: Router, context: BackendContext): void {
  // Every "/api/admin/*" path but "/api/admin/me" is for administrators only, whoever registers it.
  const router = withAdminGuard(table);
  // Registration must go through the wrapped router, never through table directly, or an
  // administrator path added that way would miss the guard.
  registerAppSettingsRoutes(router, context);
  registerPushRoutes(router, context);
  registerUpdateRoutes(router, context);
  registerAuthRoutes(router, context);
  registerPingRoutes(router, context);
  registerAdminMeRoutes(router, context);
  registerAdminUserRoutes(router, context);
  registerAdminUserActionRoutes(router, context);
  registerAdminNoteRoutes(router, context);
  registerAdminAuditRoutes(router, context);
  registerAdminGrantRoutes(router, context);
  registerAdminTrialRoutes(router, context);
  registerAdminModerationRoutes(router, context);
  registerAdminDashboardRoutes(router, context);
  registerAdminAlertRoutes(router, context);
  registerAdminPricingRoutes(router, context);
  registerAdminSettingsRoutes(router, context);
  registerAdminMessagingRoutes(router, context);
  // What this adds depends on the context: the PUT that replaces the announcement exists only in
  // test mode.
  registerAnnouncementRoutes(router, context);
  registerVpnRoutes(router, context);
  registerUsersDevicesRoutes(router, context);
  registerPaymentRoutes(router, context);
  // Payments opened by the top-up routes are decided on the pages registered here, so those
  // purchases could not be completed without this line. The pages take no sign-in and find a
  // payment by its token.
  registerPaymentProviderRoutes(router, context);
  registerDataPackageRoutes(router, context);
  registerReferralRoutes(router, context);
}
