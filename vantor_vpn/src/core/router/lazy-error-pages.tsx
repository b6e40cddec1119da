import type { ReactNode } from 'react';
import { routeChunk, useRouteChunk } from './route-chunk.ts';

// The pages that stand in for a missing, failed or argument-less screen are rare, and their app
// bar would bring Ionic's header components into the start-up bundle: they come in one chunk of
// their own, which every screen chunk's load starts too (see `preloadErrorPages`).
const errorPages = routeChunk(async () => {
  const [notFound, screenError, routeArgs] = await Promise.all([
    import('./not-found-page.tsx'),
    import('./screen-error-page.tsx'),
    import('./route-args-error-page.tsx'),
  ]);
  return {
    NotFoundPage: notFound.NotFoundPage,
    ScreenErrorPage: screenError.ScreenErrorPage,
    RouteArgsErrorPage: routeArgs.RouteArgsErrorPage,
  };
});

/**
 * Starts loading the stand-in pages while the network is known to answer: a screen whose own
 * chunk later fails (offline, say) then still has its error page at hand.
 */
export function preloadErrorPages(): void {
  void errorPages.load().catch(() => undefined);
}

export function LazyNotFoundPage(): ReactNode {
  const pages = useRouteChunk(errorPages);
  return pages && <pages.NotFoundPage />;
}

export function LazyScreenErrorPage(): ReactNode {
  const pages = useRouteChunk(errorPages);
  return pages && <pages.ScreenErrorPage />;
}

export function LazyRouteArgsErrorPage(props: { reason: string }): ReactNode {
  const pages = useRouteChunk(errorPages);
  return pages && <pages.RouteArgsErrorPage reason={props.reason} />;
}
