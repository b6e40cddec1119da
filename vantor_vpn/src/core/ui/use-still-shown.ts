import { useCallback, useEffect, useRef } from 'react';
import { useRouteVisit } from '../router/route-visit.tsx';

/**
 * For a screen that awaits requests: a function telling whether the screen is still shown, to
 * ask after every await before changing state, showing a snack bar or navigating.
 *
 * Still shown: mounted, and its route's page not left. A page covered by one pushed over it is
 * still shown; a popped page, or one a go elsewhere dropped, is not, even while Ionic still
 * keeps it mounted for the leave animation.
 *
 * `const stillShown = useStillShown();` … `const card = await load(); if (!stillShown()) return;`
 */
export function useStillShown(): () => boolean {
  const mounted = useRef(false);
  const visit = useRouteVisit();
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && visit.shown(), [visit]);
}
