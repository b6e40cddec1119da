import type { ReactElement } from 'react';

/** One entry of the route table: a path pattern (react-router syntax) and the page it shows. */
export interface AppRoute {
  readonly path: string;
  readonly element: ReactElement;
}
