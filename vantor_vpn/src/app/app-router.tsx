import { IonReactRouter } from '@ionic/react-router';
import type { ReactNode } from 'react';
import type { AppRoute } from '../core/router/app-route.ts';
import { RouteOutlet } from '../core/router/route-outlet.tsx';
import { AndroidBackButton } from './android-back-button.tsx';
import { StartPlaceholderPage } from './start-placeholder-page.tsx';

/** The app's route table, in order; "/" is the first location. One line per route. */
export const APP_ROUTES: readonly AppRoute[] = [{ path: '/', element: <StartPlaceholderPage /> }];

/** The router over the route table, with the Android back button wired to it. */
export function AppRouter(): ReactNode {
  return (
    <IonReactRouter>
      <AndroidBackButton />
      <RouteOutlet routes={APP_ROUTES} />
    </IonReactRouter>
  );
}
