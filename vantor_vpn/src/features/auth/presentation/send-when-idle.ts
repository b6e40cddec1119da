import type { AuthBloc } from './bloc/auth-bloc.ts';
import type { AuthEvent } from './bloc/auth-event.ts';
import { AuthStatus } from './bloc/auth-status.ts';

/**
 * Hands a sign-in action to the holder unless one runs. The holder turns to loading as it takes
 * the event, while the disabled button is drawn only a frame later; a second tap in between is
 * dropped here.
 */
export function sendWhenIdle(bloc: AuthBloc, event: AuthEvent): void {
  if (bloc.state.status === AuthStatus.loading) return;
  bloc.add(event);
}
