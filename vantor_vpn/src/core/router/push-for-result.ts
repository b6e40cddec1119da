import { useCallback, useEffect, useRef } from 'react';
import { useLocation } from 'react-router-dom';
import { useAppNavigation } from './navigation.ts';
import { useRouteVisit } from './route-visit.tsx';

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
 * A page pushed again is built anew (see `RouteVisitScope`), with a `closeWithResult` of its own.
 *
 * The caller checks itself whether it is still shown when the promise settles.
 */

type Settle = (result: unknown) => void;

// One waiting caller per pushed path.
const waiting = new Map<string, Settle>();

function settle(path: string, result: unknown): void {
  const resolve = waiting.get(path);
  if (!resolve) return;
  waiting.delete(path);
  resolve(result);
}

// A page answers just the caller that pushed it, while that one still waits: never the next
// push of its path.
function answer(path: string, caller: Settle | undefined, result: unknown): void {
  if (caller && waiting.get(path) === caller) settle(path, result);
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
  // The caller that pushed this visit of the page, if one waits.
  const caller = useRef(waiting.get(path)).current;
  const visit = useRouteVisit();

  // Popped, or gone from by a history step: the caller hears what was decided, if anything.
  useEffect(
    () => visit.onLeft(() => answer(path, caller, closing.current?.result)),
    [visit, path, caller],
  );

  // A go elsewhere drops the pages beneath without their visit ending: unmounting settles them.
  // StrictMode unmounts and remounts a page at once, which is no leaving.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) answer(path, caller, closing.current?.result);
      });
    };
  }, [path, caller]);

  return useCallback(
    (result: T, options: CloseOptions = {}) => {
      if (closing.current) return;
      closing.current = { result };
      const entries = options.historyEntries ?? 0;
      if (entries > 0) window.history.go(-(entries + 1));
      else if (navigation.canPop()) navigation.pop();
      // Nothing below to return to: the page stays, and the caller hears now.
      else answer(path, caller, result);
    },
    [path, navigation, caller],
  );
}
