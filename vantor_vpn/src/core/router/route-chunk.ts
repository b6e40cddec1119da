import { useEffect, useState } from 'react';
import { loadOnce } from '../utils/load-once.ts';

/** What a route brings from its own chunk (a screen, its holders), readable at once when loaded. */
export interface RouteChunk<T> {
  /** The value, once its load has succeeded; undefined before. */
  readonly loaded: () => T | undefined;
  /** Starts the load, or joins the one under way; a failed load is tried again by the next call. */
  readonly load: () => Promise<T>;
}

/** A route chunk's value, taken from `load` (a dynamic import and what is read of it). */
export function routeChunk<T>(load: () => Promise<T>): RouteChunk<T> {
  let value: T | undefined;
  return {
    loaded: () => value,
    load: loadOnce(async () => {
      value = await load();
      return value;
    }),
  };
}

type Arrival<T> = { readonly of: T } | { readonly failed: unknown } | undefined;

/**
 * The chunk's value, or undefined while it is on its way (the caller draws again when it comes).
 * Held in state, not suspended on: React holds a suspended subtree back until 300 ms after its
 * fallback was first shown, a wait every first visit of a route would sit out. A failed load is
 * thrown to the route's error boundary; the next visit tries again.
 */
export function useRouteChunk<T>(chunk: RouteChunk<T>): T | undefined {
  const [arrival, setArrival] = useState<Arrival<T>>(() => {
    const loaded = chunk.loaded();
    return loaded === undefined ? undefined : { of: loaded };
  });
  useEffect(() => {
    if (arrival !== undefined) return;
    let shown = true;
    chunk.load().then(
      (of) => shown && setArrival({ of }),
      (failed: unknown) => shown && setArrival({ failed }),
    );
    return () => {
      shown = false;
    };
  }, [chunk, arrival]);
  if (arrival && 'failed' in arrival) throw arrival.failed;
  return arrival?.of;
}
