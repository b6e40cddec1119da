import { useAppNavigation } from '../../../core/router/navigation.ts';
import { useCubitListener } from '../../../core/state/hooks.ts';
import { showSnackBar } from '../../../core/ui/snack-bar.ts';
import type { AuthBloc } from './bloc/auth-bloc.ts';
import type { AuthState } from './bloc/auth-state.ts';
import { AuthStatus } from './bloc/auth-status.ts';

/**
 * The login and verification screens' reaction to sign-in states: signed in goes to "/home"
 * replacing the stack, a failure shows its text; `also` may react to further states.
 */
export function useSignedInReaction(bloc: AuthBloc, also?: (state: AuthState) => void): void {
  const navigation = useAppNavigation();
  useCubitListener(bloc, (state) => {
    if (state.status === AuthStatus.authenticated) navigation.go('/home');
    else if (state.status === AuthStatus.failure && state.error) showSnackBar(state.error);
    also?.(state);
  });
}
