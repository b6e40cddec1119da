import type { ComponentType, ReactElement, ReactNode } from 'react';
import { preloadErrorPages } from './lazy-error-pages.tsx';
import type { RouteArgsReader } from './route-args.ts';
import { type RouteChunk, routeChunk, useRouteChunk } from './route-chunk.ts';
import { RouteScreen } from './route-screen.tsx';

/** What stands in while a screen's chunk loads: no page, so the outlet waits for the screen's own. */
export const PENDING_SCREEN = <div className="lazy-screen-pending" hidden />;

type PropsOf<T> = T extends ComponentType<infer P> ? P : never;

// A screen with required props needs a reader of them from its route; one without may have none.
type ArgsReaderParam<P> =
  Record<string, never> extends P
    ? [readArgs?: RouteArgsReader<P>]
    : [readArgs: RouteArgsReader<P>];

/**
 * A route's page loaded on first visit from its own chunk: `load` is a dynamic import of a
 * feature's screens module and `name` the screen it exports. A screen built with arguments gets
 * them from `readArgs` (see `extraArgs`, `paramArgs`); when they are missing, an error page with
 * a way back stands in.
 *
 * Until the chunk arrives only a hidden marker (`lazy-screen-pending`) is rendered, no page: the
 * outlet waits for the screen's own page to register and then runs the page transition on it.
 * A stand-in page would take that transition, and the screen's page replacing it would stay
 * invisible (`ion-page-invisible`).
 */
export function lazyScreen<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
  ...[readArgs]: ArgsReaderParam<PropsOf<M[K]>>
): ReactElement {
  type P = PropsOf<M[K]> & object;
  const screen = routeChunk(async () => {
    preloadErrorPages();
    return (await load())[name] as ComponentType<P>;
  });
  return <LazyScreen screen={screen} readArgs={readArgs as RouteArgsReader<P> | undefined} />;
}

function LazyScreen<P extends object>(props: {
  screen: RouteChunk<ComponentType<P>>;
  readArgs: RouteArgsReader<P> | undefined;
}): ReactNode {
  const Screen = useRouteChunk(props.screen);
  if (Screen === undefined) return PENDING_SCREEN;
  if (props.readArgs) return <RouteScreen screen={Screen} readArgs={props.readArgs} />;
  return <Screen {...({} as P)} />;
}
