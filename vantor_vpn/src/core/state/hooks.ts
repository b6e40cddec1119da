import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { Cubit } from './cubit.ts';

function subscribeTo<S>(cubit: Cubit<S>) {
  return (onChange: () => void) => {
    const subscription = cubit.stream.subscribe(onChange);
    return () => subscription.unsubscribe();
  };
}

/** The holder's current state; the component re-renders on every new state. */
export function useCubit<S>(cubit: Cubit<S>): S {
  const subscribe = useMemo(() => subscribeTo(cubit), [cubit]);
  return useSyncExternalStore(
    subscribe,
    () => cubit.state,
    () => cubit.state,
  );
}

/**
 * A value selected from the holder's state; the component re-renders only when the selection
 * changes (by `Object.is`, or by `equals` when given).
 */
export function useCubitSelector<S, T>(
  cubit: Cubit<S>,
  select: (state: S) => T,
  equals: (a: T, b: T) => boolean = Object.is,
): T {
  const last = useRef<{ state: S; value: T } | null>(null);
  const subscribe = useMemo(() => subscribeTo(cubit), [cubit]);
  const read = () => {
    const state = cubit.state;
    const previous = last.current;
    if (previous && previous.state === state) return previous.value;
    const value = select(state);
    if (previous && equals(previous.value, value)) {
      last.current = { state, value: previous.value };
      return previous.value;
    }
    last.current = { state, value };
    return value;
  };
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Calls `listener` for every new state (optionally only when `listenWhen(previous, next)` holds),
 * for as long as the component is mounted.
 */
export function useCubitListener<S>(
  cubit: Cubit<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, next: S) => boolean,
): void {
  const latest = useRef({ listener, listenWhen });
  latest.current = { listener, listenWhen };
  useEffect(() => {
    let previous = cubit.state;
    const subscription = cubit.stream.subscribe((next) => {
      const { listener: onState, listenWhen: when } = latest.current;
      const fire = !when || when(previous, next);
      previous = next;
      if (fire) onState(next);
    });
    return () => subscription.unsubscribe();
  }, [cubit]);
}
