import { type ComponentType, type ReactNode, useState } from 'react';
import { useParams } from 'react-router-dom';
import { LazyRouteArgsErrorPage } from './lazy-error-pages.tsx';
import { useRouteExtra } from './navigation.ts';
import { RouteArgsError, type RouteArgsReader } from './route-args.ts';

/**
 * A screen built with props read from its route. The props are read once, when the page first
 * appears: a page stays mounted under the ones pushed over it while the address moves on.
 */
export function RouteScreen<P extends object>(props: {
  screen: ComponentType<P>;
  readArgs: RouteArgsReader<P>;
}): ReactNode {
  const params = useParams();
  const extra = useRouteExtra();
  const [args] = useState(() => {
    try {
      return { ok: true as const, value: props.readArgs({ params, extra }) };
    } catch (error) {
      if (error instanceof RouteArgsError) return { ok: false as const, reason: error.message };
      throw error;
    }
  });
  if (!args.ok) return <LazyRouteArgsErrorPage reason={args.reason} />;
  const Screen = props.screen;
  return <Screen {...args.value} />;
}
