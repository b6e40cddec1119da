import { IonReactRouter } from '@ionic/react-router';
import type { ReactNode } from 'react';
import type { AppRoute } from '../core/router/app-route.ts';
import { lazyScreen } from '../core/router/lazy-screen.tsx';
import { RouteOutlet } from '../core/router/route-outlet.tsx';
import { LoginScreen } from '../features/auth/index.ts';
import { SplashScreen } from '../features/splash/index.ts';
import { AndroidBackButton } from './android-back-button.tsx';
import { usePreloadWhenSignedIn } from './use-preload-when-signed-in.ts';

const auth = () => import('../features/auth/screens.ts');
/** The screens module of "/home", loaded ahead once the user is signed in. */
const homeScreens = auth;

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
  { path: '/home', element: lazyScreen(homeScreens, 'HomePlaceholderScreen') },
];

/**
 * The router over the route table, with the Android back button wired to it; the home screen's
 * chunk loads as soon as the user is signed in, so the first visit never waits for it.
 */
export function AppRouter(): ReactNode {
  usePreloadWhenSignedIn(homeScreens);
  return (
    <IonReactRouter>
      <AndroidBackButton />
      <RouteOutlet routes={APP_ROUTES} />
    </IonReactRouter>
  );
}
