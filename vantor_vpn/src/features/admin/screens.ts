// The admin console's screens: the route table loads this module, and with it the console's own
// chunk, when a console route is first entered.
export { AdminHomeScreen } from './presentation/screens/admin-home-screen.tsx';
export { AdminUserCardScreen } from './presentation/screens/admin-user-card-screen.tsx';
export { AdminUsersListScreen } from './presentation/screens/admin-users-list-screen.tsx';
export {
  AdminAlertsScreen,
  AdminAnnouncementScreen,
  AdminAppSettingsScreen,
  AdminAuditLogScreen,
  AdminBansScreen,
  AdminBroadcastCreateScreen,
  AdminBroadcastsHomeScreen,
  AdminBroadcastsListScreen,
  AdminBulkGrantScreen,
  AdminDashboardScreen,
  AdminDataPackagesScreen,
  AdminGrantPlanScreen,
  AdminGrantSubscriptionScreen,
  AdminPlansScreen,
  AdminPricingHomeScreen,
  AdminPromoCodesScreen,
  AdminTemplatesScreen,
  AdminTrialSettingsScreen,
  AdminUsersScreen,
} from './presentation/screens/coming-screens.tsx';
