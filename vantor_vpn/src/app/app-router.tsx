import { IonReactRouter } from '@ionic/react-router';
import type { ReactNode } from 'react';
import type { AppRoute } from '../core/router/app-route.ts';
import { RouteOutlet } from '../core/router/route-outlet.tsx';
import { ChangePasswordScreen } from '../features/auth/presentation/screens/change-password-screen.tsx';
import { ForgotPasswordScreen } from '../features/auth/presentation/screens/forgot-password-screen.tsx';
import { HomePlaceholderScreen } from '../features/auth/presentation/screens/home-placeholder-screen.tsx';
import { LoginScreen } from '../features/auth/presentation/screens/login-screen.tsx';
import { RegisterScreen } from '../features/auth/presentation/screens/register-screen.tsx';
import { VerifyEmailScreen } from '../features/auth/presentation/screens/verify-email-screen.tsx';
import { SplashScreen } from '../features/splash/presentation/splash-screen.tsx';
import { AndroidBackButton } from './android-back-button.tsx';

/** The app's route table, in order; "/" is the first location. One line per route. */
export const APP_ROUTES: readonly AppRoute[] = [
  { path: '/', element: <SplashScreen /> },
  { path: '/login', element: <LoginScreen /> },
  { path: '/register', element: <RegisterScreen /> },
  { path: '/verify', element: <VerifyEmailScreen /> },
  { path: '/forgot', element: <ForgotPasswordScreen /> },
  { path: '/change-password', element: <ChangePasswordScreen /> },
  { path: '/home', element: <HomePlaceholderScreen /> },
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
