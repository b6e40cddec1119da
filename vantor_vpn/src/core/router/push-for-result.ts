import { useIonRouter } from '@ionic/react';
import { useCallback, useEffect, useRef } from 'react';
import { useLocation } from 'react-router-dom';
import { useAppNavigation } from './navigation.ts';

/**
 * Pushing a page and waiting for what it closes with.
 *
 * Caller: `const pushForResult = usePushForResult<boolean>();` then
 * `const result = await pushForResult('/payment-webview', extra);`. The promise settles once:
 * - with the value the pushed page handed to its `closeWithResult` (see `usePageResult`);
 * - with `undefined` when the page went away without one: the hardware back button, a history
 *   pop, a root navigation, or another push of the same path while this one still waits.
 *
 * Pushed page: `const closeWithResult = usePageResult<boolean>();` and call
 * `closeWithResult(true)` to settle the caller's promise and pop the page. Only the first call
 * counts. A page pushed without `pushForResult` can call it too; it then simply pops.
 *
 * The caller checks itself whether it is still shown when the promise settles.
 */

type Settle = (result: unknown) => void;

// One waiting caller per pushed path.
const waiting = new Map<string, Settle>();
// Mounted pages per path; StrictMode unmounts and remounts a page at once, which is no leaving.
// A popped page may also stay mounted, hidden, for a forward step: the route tells it left.
const mounted = new Map<string, number>();

function settle(path: string, result: unknown): void {
  const resolve = waiting.get(path);
  if (!resolve) return;
  waiting.delete(path);
  resolve(result);
}

function pathOf(target: string): string {
  return target.split(/[?#]/)[0] ?? target;
}

/** For the calling view: pushes a path and resolves with the pushed page's result, or undefined. */
export function usePushForResult<T = boolean>(): (
  path: string,
  extra?: unknown,
) => Promise<T | undefined> {
  const navigation = useAppNavigation();
  return useCallback(
    (path, extra) =>
      new Promise<T | undefined>((resolve) => {
        const key = pathOf(path);
        settle(key, undefined);
        waiting.set(key, resolve as Settle);
        navigation.push(path, extra);
      }),
    [navigation],
  );
}

/**
 * For a pushed page: the function that closes the page with a result. Leaving the page any
 * other way hands its caller `undefined`.
 */
export function usePageResult<T = boolean>(): (result: T) => void {
  const navigation = useAppNavigation();
  // The page's own path, kept from its first build: it stays mounted under pages it pushes.
  const path = useRef(useLocation().pathname).current;
  const closed = useRef(false);
  const { routeInfo } = useIonRouter();
  // shown: this page was on top at least once; covered: a page pushed from it is on top.
  const seen = useRef({ shown: false, covered: false });

  useEffect(() => {
    const now = seen.current;
    if (routeInfo.pathname === path) {
      now.shown = true;
      now.covered = false;
    } else if (
      routeInfo.routeAction === 'push' &&
      routeInfo.routeDirection === 'forward' &&
      routeInfo.pushedByRoute === path
    ) {
      now.covered = true;
    } else if (now.shown && !now.covered) {
      settle(path, undefined);
    }
  }, [routeInfo, path]);

  useEffect(() => {
    mounted.set(path, (mounted.get(path) ?? 0) + 1);
    return () => {
      mounted.set(path, (mounted.get(path) ?? 1) - 1);
      queueMicrotask(() => {
        if ((mounted.get(path) ?? 0) <= 0) settle(path, undefined);
      });
    };
  }, [path]);

  return useCallback(
    (result: T) => {
      if (closed.current) return;
      closed.current = true;
      settle(path, result);
      navigation.pop();
    },
    [path, navigation],
  );
}
