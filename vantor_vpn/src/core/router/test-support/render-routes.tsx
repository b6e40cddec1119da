import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { StrictMode } from 'react';
import { render } from 'vitest-browser-react';
import type { AppRoute } from '../app-route.ts';
import { RouteOutlet } from '../route-outlet.tsx';

/** Renders a route table in the app's outlet, as the app does (StrictMode), at a first path. */
export function renderRoutes(routes: readonly AppRoute[], path = '/') {
  return render(
    <StrictMode>
      <IonApp>
        <IonReactMemoryRouter initialEntries={[path]}>
          <RouteOutlet routes={routes} />
        </IonReactMemoryRouter>
      </IonApp>
    </StrictMode>,
  );
}
