import { useCubit } from '../../../core/state/hooks.ts';
import { useHolder } from '../../../core/state/providers.tsx';
import { AuthBloc } from './bloc/auth-bloc.ts';
import type { AuthState } from './bloc/auth-state.ts';

/** The application-wide `AuthBloc` and its current state (the view re-renders on every state). */
export function useAuthBloc(): readonly [AuthBloc, AuthState] {
  const bloc = useHolder(AuthBloc);
  return [bloc, useCubit(bloc)] as const;
}
