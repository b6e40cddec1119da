import { IonRouterOutlet } from '@ionic/react';
import type { ReactNode } from 'react';
import { Route } from 'react-router-dom';
import type { AppRoute } from './app-route.ts';
import { NotFoundPage } from './not-found-page.tsx';

/**
 * Renders a route table in Ionic's outlet: a pushed page stays mounted beneath the one on top,
 * and a path outside the table shows the not-found page.
 */
export function RouteOutlet(props: { routes: readonly AppRoute[] }): ReactNode {
  return (
    <IonRouterOutlet>
      {props.routes.map((route) => (
        <Route key={route.path} path={route.path} element={route.element} />
      ))}
      <Route path="*" element={<NotFoundPage />} />
    </IonRouterOutlet>
  );
}
