import { IonRouterOutlet } from '@ionic/react';
import type { ReactNode } from 'react';
import { Route } from 'react-router-dom';
import { HolderProviders } from '../state/providers.tsx';
import type { AppRoute } from './app-route.ts';
import { LazyHolderProviders } from './lazy-holders.tsx';
import { isBuiltFromRoute } from './lazy-screen.tsx';
import { NotFoundPage } from './not-found-page.tsx';

/**
 * Renders a route table in Ionic's outlet: a pushed page stays mounted beneath the one on top,
 * a route's own state holders live as long as its page, and a path outside the table shows the
 * not-found page.
 */
// Ionic keeps a popped page mounted for a browser "forward" step unless its path has a parameter.
// A page with state holders or arguments of its own must go when popped, so that the next visit
// gets new ones: an optional parameter that no address of the app fills makes it so.
function disposedOnPop(route: AppRoute): string {
  const ownState = route.holders !== undefined || isBuiltFromRoute(route.element);
  return ownState && !route.path.includes(':') ? `${route.path}/:_visit?` : route.path;
}

function withHolders(route: AppRoute): ReactNode {
  const holders = route.holders;
  if (!holders) return route.element;
  if ('providers' in holders) {
    return <LazyHolderProviders holders={holders}>{route.element}</LazyHolderProviders>;
  }
  return <HolderProviders providers={holders}>{route.element}</HolderProviders>;
}

export function RouteOutlet(props: { routes: readonly AppRoute[] }): ReactNode {
  return (
    <IonRouterOutlet>
      {props.routes.map((route) => (
        <Route key={route.path} path={disposedOnPop(route)} element={withHolders(route)} />
      ))}
      <Route path="*" element={<NotFoundPage />} />
    </IonRouterOutlet>
  );
}
