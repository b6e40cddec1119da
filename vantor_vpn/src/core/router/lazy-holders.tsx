import type { ReactNode } from 'react';
import { type HolderProvider, HolderProviders } from '../state/providers.tsx';
import { PENDING_SCREEN } from './lazy-screen.tsx';
import { type RouteChunk, routeChunk, useRouteChunk } from './route-chunk.ts';

/** A route's own state holders that come with its screens' chunk. */
export interface LazyHolders {
  /** The holders, loaded once; a failed load is tried again by the next visit. */
  readonly providers: RouteChunk<readonly HolderProvider[]>;
}

/** A route's holders exported as `name` by the module `load` brings (a dynamic import). */
export function lazyHolders<M extends Record<K, readonly HolderProvider[]>, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): LazyHolders {
  return { providers: routeChunk(async () => (await load())[name]) };
}

/** Provides a route's holders, drawing nothing but the pending marker until they have loaded. */
export function LazyHolderProviders(props: {
  holders: LazyHolders;
  children: ReactNode;
}): ReactNode {
  const providers = useRouteChunk(props.holders.providers);
  if (providers === undefined) return PENDING_SCREEN;
  return <HolderProviders providers={providers}>{props.children}</HolderProviders>;
}
