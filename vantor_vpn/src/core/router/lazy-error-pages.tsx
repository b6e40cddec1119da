import { lazy, type ReactNode, Suspense } from 'react';

// The pages that stand in for a missing, failed or argument-less screen are rare, and their app
// bar would bring Ionic's header components into the start-up bundle: they load when needed.
const NotFoundPage = lazy(async () => ({
  default: (await import('./not-found-page.tsx')).NotFoundPage,
}));
const ScreenErrorPage = lazy(async () => ({
  default: (await import('./screen-error-page.tsx')).ScreenErrorPage,
}));
const RouteArgsErrorPage = lazy(async () => ({
  default: (await import('./route-args-error-page.tsx')).RouteArgsErrorPage,
}));

export function LazyNotFoundPage(): ReactNode {
  return (
    <Suspense fallback={null}>
      <NotFoundPage />
    </Suspense>
  );
}

export function LazyScreenErrorPage(): ReactNode {
  return (
    <Suspense fallback={null}>
      <ScreenErrorPage />
    </Suspense>
  );
}

export function LazyRouteArgsErrorPage(props: { reason: string }): ReactNode {
  return (
    <Suspense fallback={null}>
      <RouteArgsErrorPage reason={props.reason} />
    </Suspense>
  );
}
