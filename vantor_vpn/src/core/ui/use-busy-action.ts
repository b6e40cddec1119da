import { useCallback, useRef, useState } from 'react';
import { useStillShown } from './use-still-shown.ts';

/** One action at a time on a screen: the busy flag to draw, a guard and the runner. */
export interface BusyAction {
  /** True while an action runs; for drawing busy buttons. */
  readonly busy: boolean;
  /** True while an action runs, at once (the drawn flag lags one render behind). */
  isBusy(): boolean;
  /** Runs `action` unless one runs already; clears the flag afterwards while still shown. */
  run(action: () => Promise<void>): Promise<void>;
}

/** A screen's guard of one action at a time, safe against a second tap before the redraw. */
export function useBusyAction(): BusyAction {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const stillShown = useStillShown();
  const isBusy = useCallback(() => running.current, []);
  const run = useCallback(
    async (action: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await action();
      } finally {
        running.current = false;
        if (stillShown()) setBusy(false);
      }
    },
    [stillShown],
  );
  return { busy, isBusy, run };
}

/**
 * One action at a time per key (a row's own button): a second press for a key whose action
 * still runs is dropped at once, while other keys go ahead. Nothing is drawn for it.
 */
export function useKeyedGuard(): (
  key: string | number,
  action: () => Promise<void>,
) => Promise<void> {
  const running = useRef(new Set<string | number>());
  return useCallback(async (key, action) => {
    if (running.current.has(key)) return;
    running.current.add(key);
    try {
      await action();
    } finally {
      running.current.delete(key);
    }
  }, []);
}
