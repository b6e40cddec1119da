// The admin console's screens: the route table loads this module, and with it the console's own
// chunk, when a console route is first entered.
export { AdminAlertsScreen } from './presentation/screens/admin-alerts-screen.tsx';
export { AdminAnnouncementScreen } from './presentation/screens/admin-announcement-screen.tsx';
export { AdminAppSettingsScreen } from './presentation/screens/admin-app-settings-screen.tsx';
export { AdminAuditLogScreen } from './presentation/screens/admin-audit-log-screen.tsx';
export { AdminBansScreen } from './presentation/screens/admin-bans-screen.tsx';
export { AdminBroadcastCreateScreen } from './presentation/screens/admin-broadcast-create-screen.tsx';
export { AdminBroadcastsHomeScreen } from './presentation/screens/admin-broadcasts-home-screen.tsx';
export { AdminBroadcastsListScreen } from './presentation/screens/admin-broadcasts-list-screen.tsx';
export { AdminBulkGrantScreen } from './presentation/screens/admin-bulk-grant-screen.tsx';
export { AdminDashboardScreen } from './presentation/screens/admin-dashboard-screen.tsx';
export { AdminDataPackagesScreen } from './presentation/screens/admin-data-packages-screen.tsx';
export { AdminGrantPlanScreen } from './presentation/screens/admin-grant-plan-screen.tsx';
export { AdminGrantSubscriptionScreen } from './presentation/screens/admin-grant-subscription-screen.tsx';
export { AdminHomeScreen } from './presentation/screens/admin-home-screen.tsx';
export { AdminPlansScreen } from './presentation/screens/admin-plans-screen.tsx';
export { AdminPricingHomeScreen } from './presentation/screens/admin-pricing-home-screen.tsx';
export { AdminPromoCodesScreen } from './presentation/screens/admin-promo-codes-screen.tsx';
export { AdminTemplatesScreen } from './presentation/screens/admin-templates-screen.tsx';
export { AdminTrialSettingsScreen } from './presentation/screens/admin-trial-settings-screen.tsx';
export { AdminUserCardScreen } from './presentation/screens/admin-user-card-screen.tsx';
export { AdminUsersListScreen } from './presentation/screens/admin-users-list-screen.tsx';
export { AdminUsersScreen } from './presentation/screens/admin-users-screen.tsx';
