import { useCallback, useEffect, useRef } from 'react';
import { useCubitListener } from '../../../../core/state/hooks.ts';
import { useStillShown } from '../../../../core/ui/use-still-shown.ts';
import type { AdminUsersCubit } from '../cubit/admin-users-cubit.ts';
import { snack } from './admin-snack.ts';

const SEARCH_PAUSE_MS = 350;

/**
 * The user search of a screen over the route's holder: an empty search after the first frame,
 * then each text as typed, 350 ms after the last change; a failure's text replaces the snack
 * bar on show. Returns the search field's change handler.
 */
export function useUserSearch(cubit: AdminUsersCubit): (text: string) => void {
  const stillShown = useStillShown();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (stillShown()) void cubit.search('');
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer.current);
    };
  }, [cubit, stillShown]);

  useCubitListener(cubit, (state) => {
    if (state.error !== undefined) snack(state.error);
  });

  return useCallback(
    (text: string) => {
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        if (stillShown()) void cubit.search(text);
      }, SEARCH_PAUSE_MS);
    },
    [cubit, stillShown],
  );
}
