/*
 * Ties each address of the app to the element shown there and mounts the table inside Ionic's
 * router. The two start screens are imported statically, while the others are given as a loader
 * plus the name of the export to show. A loader is a function around import(), so building the
 * table fetches no screen. Some routes also carry holders, which are loaded lazily in the same way
 * from one shared module.
 */
import { IonReactRouter } from '@ionic/react-router';
import type { ReactNode } from 'react';
import type { AppRoute } from '../core/router/app-route.ts';
import { lazyHolders } from '../core/router/lazy-holders.tsx';
import { lazyScreen } from '../core/router/lazy-screen.tsx';
import { RouteOutlet } from '../core/router/route-outlet.tsx';
import { userCardRouteArgs } from '../features/admin/index.ts';
import { LoginScreen } from '../features/auth/index.ts';
import { SplashScreen } from '../features/splash/index.ts';
import { AndroidBackButton } from './android-back-button.tsx';
import { paymentPageArgs } from './route-args.ts';
import { withSignedInServices as signedIn } from './signed-in.ts';
import { usePreloadWhenSignedIn } from './use-preload-when-signed-in.ts';

// Signed-in screens load with the services they use (the engine, the data sources, the holders).
const auth = () => import('../features/auth/screens.ts');
/**
 * The import() has to stay inside the arrow function: called directly, it would start fetching as
 * soon as this module is evaluated. A static import would put screens.ts into the start-up bundle,
 * which the entry rules forbid.
 */
const settingsScreens = signedIn(() => import('../features/settings/screens.ts'));
/**
 * Used twice: by the /home route and by the preload in AppRouter. Both need the same loader, or
 * the preload would warm something other than what the route shows.
 */
const shellScreens = signedIn(() => import('../features/shell/screens.ts'));
const vpnScreens = signedIn(() => import('../features/vpn/screens.ts'));
/**
 * Every route under /admin goes through this one loader, so opening any of them brings in the
 * admin screens module with whatever it imports statically.
 */
const admin = signedIn(() => import('../features/admin/screens.ts'));
const paymentScreens = signedIn(() => import('../features/payments/screens.ts'));
const referralScreens = signedIn(() => import('../features/referrals/screens.ts'));
/**
 * Imported dynamically like the screens, since a static import would pull the holders and the
 * classes they need into the start-up bundle.
 */
const routeHolders = signedIn(() => import('./route-holders.ts'));
/**
 * The second argument is the name of an export of route-holders.ts, so renaming that export means
 * changing the string here too.
 */
const DEVICES_HOLDERS = lazyHolders(routeHolders, 'DEVICES_HOLDERS');
const PLANS_HOLDERS = lazyHolders(routeHolders, 'PLANS_HOLDERS');
/**
 * Shared by /admin/link-sub and /admin/grant-plan, so a change to this list affects both pages.
 */
const ADMIN_USERS_HOLDERS = lazyHolders(routeHolders, 'ADMIN_USERS_HOLDERS');
const TRIAL_SETTINGS_HOLDERS = lazyHolders(routeHolders, 'TRIAL_SETTINGS_HOLDERS');

/**
 * The app's route table, in order; "/" is the first location. One line per route; every page
 * but the start and login screens loads from its own chunk on first visit.
 */
export const APP_ROUTES: readonly AppRoute[] = [
  { path: '/', element: <SplashScreen /> },
  { path: '/login', element: <LoginScreen /> },
  { path: '/register', element: lazyScreen(auth, 'RegisterScreen') },
  { path: '/verify', element: lazyScreen(auth, 'VerifyEmailScreen') },
  { path: '/forgot', element: lazyScreen(auth, 'ForgotPasswordScreen') },
  { path: '/change-password', element: lazyScreen(auth, 'ChangePasswordScreen') },
  { path: '/home', element: lazyScreen(shellScreens, 'MainShell') },
  { path: '/settings', element: lazyScreen(settingsScreens, 'SettingsScreen') },
  { path: '/servers', element: lazyScreen(vpnScreens, 'ServersScreen') },
  { path: '/devices', element: lazyScreen(vpnScreens, 'DevicesScreen'), holders: DEVICES_HOLDERS },
  { path: '/plans', element: lazyScreen(paymentScreens, 'PlansScreen'), holders: PLANS_HOLDERS },
  {
    path: '/payment-webview',
    element: lazyScreen(paymentScreens, 'PaymentWebViewScreen', paymentPageArgs),
  },
  { path: '/referrals', element: lazyScreen(referralScreens, 'ReferralsScreen') },
  { path: '/data-top-up', element: lazyScreen(paymentScreens, 'DataTopUpScreen') },
  { path: '/admin', element: lazyScreen(admin, 'AdminHomeScreen') },
  {
    path: '/admin/link-sub',
    element: lazyScreen(admin, 'AdminUsersScreen'),
    holders: ADMIN_USERS_HOLDERS,
  },
  {
    path: '/admin/grant-plan',
    element: lazyScreen(admin, 'AdminGrantPlanScreen'),
    holders: ADMIN_USERS_HOLDERS,
  },
  {
    path: '/admin/trial',
    element: lazyScreen(admin, 'AdminTrialSettingsScreen'),
    holders: TRIAL_SETTINGS_HOLDERS,
  },
  {
    path: '/admin/user-card/:id',
    element: lazyScreen(admin, 'AdminUserCardScreen', userCardRouteArgs),
  },
  { path: '/admin/grant-sub', element: lazyScreen(admin, 'AdminGrantSubscriptionScreen') },
  { path: '/admin/bulk-grant', element: lazyScreen(admin, 'AdminBulkGrantScreen') },
  { path: '/admin/users-list', element: lazyScreen(admin, 'AdminUsersListScreen') },
  { path: '/admin/bans', element: lazyScreen(admin, 'AdminBansScreen') },
  { path: '/admin/audit-log', element: lazyScreen(admin, 'AdminAuditLogScreen') },
  { path: '/admin/dashboard', element: lazyScreen(admin, 'AdminDashboardScreen') },
  { path: '/admin/alerts', element: lazyScreen(admin, 'AdminAlertsScreen') },
  { path: '/admin/app-settings', element: lazyScreen(admin, 'AdminAppSettingsScreen') },
  { path: '/admin/pricing', element: lazyScreen(admin, 'AdminPricingHomeScreen') },
  { path: '/admin/pricing/plans', element: lazyScreen(admin, 'AdminPlansScreen') },
  { path: '/admin/pricing/promo-codes', element: lazyScreen(admin, 'AdminPromoCodesScreen') },
  { path: '/admin/pricing/data-packages', element: lazyScreen(admin, 'AdminDataPackagesScreen') },
  { path: '/admin/broadcasts', element: lazyScreen(admin, 'AdminBroadcastsHomeScreen') },
  { path: '/admin/broadcasts/create', element: lazyScreen(admin, 'AdminBroadcastCreateScreen') },
  { path: '/admin/broadcasts/list', element: lazyScreen(admin, 'AdminBroadcastsListScreen') },
  { path: '/admin/templates', element: lazyScreen(admin, 'AdminTemplatesScreen') },
  { path: '/admin/announcement', element: lazyScreen(admin, 'AdminAnnouncementScreen') },
];

/**
 * The router over the route table, with the Android back button wired to it; the home screen's
 * chunk loads as soon as the user is signed in, so the first visit never waits for it.
 */
export function AppRouter(): ReactNode {
  // Runs above IonReactRouter in the tree, so nothing in this hook can read the router's context.
  // As a hook it must be called on every render, which leaves the signed-in condition to the hook
  // itself.
  usePreloadWhenSignedIn(shellScreens);
  // AndroidBackButton draws nothing but calls useIonRouter, so it has to sit inside the router.
  // APP_ROUTES is a module constant, so the outlet receives the same array on each render.
  return (
    <IonReactRouter>
      <AndroidBackButton />
      <RouteOutlet routes={APP_ROUTES} />
    </IonReactRouter>
  );
}
