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
 * `closeWithResult(true)` to pop the page; the caller's promise settles with the value once the
 * page has left, so the caller may navigate at once (say, pop itself too). Only the first call
 * counts. A page pushed without `pushForResult` can call it too; it then simply pops. A page
 * whose embedded frame added entries to the tab's history names how many
 * (`{ historyEntries }`): the page is then left in one step over them and itself.
 *
 * A page pushed again after it was left may come back as the same mounted instance; its
 * `closeWithResult` then works afresh.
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

/** How a page closes itself. */
export interface CloseOptions {
  /** Entries an embedded frame added to the tab's history after this page was pushed. */
  readonly historyEntries?: number;
}

/**
 * For a pushed page: the function that closes the page with a result. Leaving the page any
 * other way hands its caller `undefined`.
 */
export function usePageResult<T = boolean>(): (result: T, options?: CloseOptions) => void {
  const navigation = useAppNavigation();
  // The page's own path, kept from its first build: it stays mounted under pages it pushes.
  const path = useRef(useLocation().pathname).current;
  // The result handed to `closeWithResult`, waiting for the page to leave.
  const closing = useRef<{ result: T } | undefined>(undefined);
  const { routeInfo } = useIonRouter();
  // shown: on top at least once; covered: a page pushed from it is on top; left: it went away.
  const seen = useRef({ shown: false, covered: false, left: false });

  useEffect(() => {
    const now = seen.current;
    if (routeInfo.pathname === path) {
      if (now.left) {
        // Pushed again: a new visit with nothing decided yet.
        closing.current = undefined;
        now.left = false;
      }
      now.shown = true;
      now.covered = false;
    } else if (
      routeInfo.routeAction === 'push' &&
      routeInfo.routeDirection === 'forward' &&
      routeInfo.pushedByRoute === path
    ) {
      now.covered = true;
    } else if (now.shown && !now.covered && !now.left) {
      now.left = true;
      settle(path, closing.current?.result);
    }
  }, [routeInfo, path]);

  useEffect(() => {
    mounted.set(path, (mounted.get(path) ?? 0) + 1);
    return () => {
      mounted.set(path, (mounted.get(path) ?? 1) - 1);
      queueMicrotask(() => {
        if ((mounted.get(path) ?? 0) <= 0) settle(path, closing.current?.result);
      });
    };
  }, [path]);

  return useCallback(
    (result: T, options: CloseOptions = {}) => {
      if (closing.current) return;
      closing.current = { result };
      const entries = options.historyEntries ?? 0;
      if (entries > 0) window.history.go(-(entries + 1));
      else if (navigation.canPop()) navigation.pop();
      // Nothing below to return to: the page stays, and the caller hears now.
      else settle(path, result);
    },
    [path, navigation],
  );
}
