import { IonReactRouter } from '@ionic/react-router';
import type { ReactNode } from 'react';
import type { AppRoute } from '../core/router/app-route.ts';
import { lazyScreen } from '../core/router/lazy-screen.tsx';
import { RouteOutlet } from '../core/router/route-outlet.tsx';
import { LoginScreen } from '../features/auth/index.ts';
import { SplashScreen } from '../features/splash/index.ts';
import { DEVICES_HOLDERS } from '../features/vpn/index.ts';
import { AndroidBackButton } from './android-back-button.tsx';

const auth = () => import('../features/auth/screens.ts');
const settingsScreens = () => import('../features/settings/screens.ts');
const vpnScreens = () => import('../features/vpn/screens.ts');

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
  { path: '/home', element: lazyScreen(auth, 'HomePlaceholderScreen') },
  { path: '/settings', element: lazyScreen(settingsScreens, 'SettingsScreen') },
  { path: '/servers', element: lazyScreen(vpnScreens, 'ServersScreen') },
  { path: '/devices', element: lazyScreen(vpnScreens, 'DevicesScreen'), holders: DEVICES_HOLDERS },
];

/** The router over the route table, with the Android back button wired to it. */
export function AppRouter(): ReactNode {
  return (
    <IonReactRouter>
      <AndroidBackButton />
      <RouteOutlet routes={APP_ROUTES} />
    </IonReactRouter>
  );
}
