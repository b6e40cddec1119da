import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';

// The pages that stand in for a missing, failed or argument-less screen are rare, and their app
// bar would bring Ionic's header components into the start-up bundle: they load when needed.
function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Page = lazy(async () => ({ default: await load() }));
  return function LazyPage(props: P): ReactNode {
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  };
}

export const LazyNotFoundPage = lazyPage(
  async () => (await import('./not-found-page.tsx')).NotFoundPage,
);

export const LazyScreenErrorPage = lazyPage(
  async () => (await import('./screen-error-page.tsx')).ScreenErrorPage,
);

export const LazyRouteArgsErrorPage = lazyPage<{ reason: string }>(
  async () => (await import('./route-args-error-page.tsx')).RouteArgsErrorPage,
);
