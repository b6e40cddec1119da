import { type ReactNode, Suspense, use } from 'react';
import { type HolderProvider, HolderProviders } from '../state/providers.tsx';
import { loadOnce } from '../utils/load-once.ts';
import { PENDING_SCREEN } from './lazy-screen.tsx';

/** A route's own state holders that come with its screens' chunk. */
export interface LazyHolders {
  /** The holders, loaded once; a failed load is tried again by the next visit. */
  readonly providers: () => Promise<readonly HolderProvider[]>;
}

/** A route's holders exported as `name` by the module `load` brings (a dynamic import). */
export function lazyHolders<M extends Record<K, readonly HolderProvider[]>, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): LazyHolders {
  return { providers: loadOnce(async () => (await load())[name]) };
}

function LoadedHolders(props: { holders: LazyHolders; children: ReactNode }): ReactNode {
  const providers = use(props.holders.providers());
  return <HolderProviders providers={providers}>{props.children}</HolderProviders>;
}

/** Provides a route's holders, drawing nothing but the pending marker until they have loaded. */
export function LazyHolderProviders(props: {
  holders: LazyHolders;
  children: ReactNode;
}): ReactNode {
  return (
    <Suspense fallback={PENDING_SCREEN}>
      <LoadedHolders holders={props.holders}>{props.children}</LoadedHolders>
    </Suspense>
  );
}
