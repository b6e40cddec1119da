import type { ReactElement } from 'react';
import type { HolderProvider } from '../state/providers.tsx';

/** One entry of the route table: a path pattern (react-router syntax) and the page it shows. */
export interface AppRoute {
  readonly path: string;
  readonly element: ReactElement;
  /**
   * State holders of the route's own: each visit gets new ones, created when the page first
   * looks them up and closed when the page is removed.
   */
  readonly holders?: readonly HolderProvider[];
}
