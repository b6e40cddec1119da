import { useIonRouter } from '@ionic/react';
import { useMemo, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { getRouteExtra, setRouteExtra } from './route-extras.ts';

/** Moving between routes by path. */
export interface AppNavigation {
  /** Replaces the whole stack with the route. */
  go(path: string): void;
  /** Puts the route on top of the stack, with an optional extra value for its page. */
  push(path: string, extra?: unknown): void;
  /** Returns to the route below the top one (nothing happens on the last one). */
  pop(): void;
  /** True when there is a route below the top one. */
  canPop(): boolean;
}

/** The navigation operations for the calling view. */
export function useAppNavigation(): AppNavigation {
  const router = useIonRouter();
  return useMemo(
    () => ({
      go: (path) => {
        setRouteExtra(path, undefined);
        router.navigateRoot(path);
      },
      push: (path, extra) => {
        setRouteExtra(path, extra);
        router.push(path, 'forward', 'push');
      },
      pop: () => {
        if (router.canGoBack()) router.goBack();
      },
      canPop: () => router.canGoBack(),
    }),
    [router],
  );
}

/**
 * The extra value the calling page was pushed with, or undefined. Read when the page first
 * appears, so a page beneath others keeps its own while the address moves on.
 */
export function useRouteExtra(): unknown {
  const { pathname } = useLocation();
  const [extra] = useState(() => getRouteExtra(pathname));
  return extra;
}
