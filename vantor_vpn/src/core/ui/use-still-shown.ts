import { useCallback, useEffect, useRef } from 'react';

/**
 * For a screen that awaits requests: a function telling whether the screen is still shown, to
 * ask after every await before changing state, showing a snack bar or navigating.
 *
 * `const stillShown = useStillShown();` … `const card = await load(); if (!stillShown()) return;`
 */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
