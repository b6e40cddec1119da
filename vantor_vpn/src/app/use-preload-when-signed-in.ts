import { useEffect } from 'react';
import { useHolder } from '../core/state/providers.tsx';
import { AuthBloc, AuthStatus } from '../features/auth/index.ts';

/**
 * Loads a route's chunk as soon as the user is signed in (or already is), so the first visit
 * does not wait for the download. `load` is the route's own dynamic import; a failed load is
 * tried again on the next signed-in state, and the route itself reports it if it persists.
 */
export function usePreloadWhenSignedIn(load: () => Promise<unknown>): void {
  const bloc = useHolder(AuthBloc);
  useEffect(() => {
    let loading = false;
    const follow = (status: AuthStatus) => {
      if (loading || status !== AuthStatus.authenticated) return;
      loading = true;
      load().catch(() => {
        loading = false;
      });
    };
    follow(bloc.state.status);
    const subscription = bloc.stream.subscribe((state) => follow(state.status));
    return () => subscription.unsubscribe();
  }, [bloc, load]);
}
