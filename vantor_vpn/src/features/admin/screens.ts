// The admin console's screens: the route table loads this module, and with it the console's own
// chunk, when a console route is first entered.
export { AdminAlertsScreen } from './presentation/screens/admin-alerts-screen.tsx';
export { AdminAuditLogScreen } from './presentation/screens/admin-audit-log-screen.tsx';
export { AdminBansScreen } from './presentation/screens/admin-bans-screen.tsx';
export { AdminBulkGrantScreen } from './presentation/screens/admin-bulk-grant-screen.tsx';
export { AdminDashboardScreen } from './presentation/screens/admin-dashboard-screen.tsx';
export { AdminGrantPlanScreen } from './presentation/screens/admin-grant-plan-screen.tsx';
export { AdminGrantSubscriptionScreen } from './presentation/screens/admin-grant-subscription-screen.tsx';
export { AdminHomeScreen } from './presentation/screens/admin-home-screen.tsx';
export { AdminTrialSettingsScreen } from './presentation/screens/admin-trial-settings-screen.tsx';
export { AdminUserCardScreen } from './presentation/screens/admin-user-card-screen.tsx';
export { AdminUsersListScreen } from './presentation/screens/admin-users-list-screen.tsx';
export { AdminUsersScreen } from './presentation/screens/admin-users-screen.tsx';
export {
  AdminAnnouncementScreen,
  AdminAppSettingsScreen,
  AdminBroadcastCreateScreen,
  AdminBroadcastsHomeScreen,
  AdminBroadcastsListScreen,
  AdminDataPackagesScreen,
  AdminPlansScreen,
  AdminPricingHomeScreen,
  AdminPromoCodesScreen,
  AdminTemplatesScreen,
} from './presentation/screens/coming-screens.tsx';
