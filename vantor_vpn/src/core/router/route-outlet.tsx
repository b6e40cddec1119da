import { IonRouterOutlet } from '@ionic/react';
import type { ReactNode } from 'react';
import { Route } from 'react-router-dom';
import { HolderProviders } from '../state/providers.tsx';
import type { AppRoute } from './app-route.ts';
import { LazyNotFoundPage, LazyScreenErrorPage } from './lazy-error-pages.tsx';
import { LazyHolderProviders } from './lazy-holders.tsx';
import { RouteVisitScope } from './route-visit.tsx';
import { ScreenErrorBoundary } from './screen-error-boundary.tsx';

/**
 * Renders a route table in Ionic's outlet: a pushed page stays mounted beneath the one on top,
 * every route's page is built anew on each visit and dropped when it is left (popped or gone
 * from), a route's own state holders live as long as its page, a screen that fails to draw
 * gives way to an error page, and a path outside the table shows the not-found page.
 */
// Ionic keeps a popped page mounted, hidden, for a browser "forward" step unless its path has a
// parameter, and shows that same page on the next push of the path. An optional parameter that
// no address of the app fills makes every route drop its page when popped. Not "/": that
// pattern would take every unknown path, and the start screen is only ever left by a go.
function disposedOnPop(route: AppRoute): string {
  if (route.path === '/' || route.path.includes(':')) return route.path;
  return `${route.path}/:_visit?`;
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
        <Route
          key={route.path}
          path={disposedOnPop(route)}
          element={
            <RouteVisitScope>
              <ScreenErrorBoundary fallback={<LazyScreenErrorPage />}>
                {withHolders(route)}
              </ScreenErrorBoundary>
            </RouteVisitScope>
          }
        />
      ))}
      <Route path="*" element={<LazyNotFoundPage />} />
    </IonRouterOutlet>
  );
}
