import type { ReactElement } from 'react';
import type { HolderProvider } from '../state/providers.tsx';
import type { LazyHolders } from './lazy-holders.tsx';

/** One entry of the route table: a path pattern (react-router syntax) and the page it shows. */
export interface AppRoute {
  readonly path: string;
  readonly element: ReactElement;
  /**
   * State holders of the route's own: each visit gets new ones, created when the page first
   * looks them up and closed when the page is removed. Lazy ones load with the route's chunk.
   */
  readonly holders?: readonly HolderProvider[] | LazyHolders;
}
