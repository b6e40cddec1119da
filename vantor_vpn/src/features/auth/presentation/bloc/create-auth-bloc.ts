import { filter, take } from 'rxjs';
import { sl } from '../../../../core/di/service-locator.ts';
import { recordStartStep } from '../../../../core/startup/start-timing.ts';
import { AuthRepository } from '../../domain/auth-repository.ts';
import { appAuthSessionHooks } from './app-auth-session-hooks.ts';
import { AuthBloc } from './auth-bloc.ts';
import { AuthCheckRequested } from './auth-event.ts';
import { AuthStatus } from './auth-status.ts';

/** The root view's `AuthBloc`: the repository from `sl`, checking the current user at once. */
export function createAuthBloc(): AuthBloc {
  const bloc = new AuthBloc(sl.get(AuthRepository), appAuthSessionHooks);
  const checking = performance.now();
  bloc.add(new AuthCheckRequested());
  // How long the start screen waits for the sign-in state it routes on.
  bloc.stream
    .pipe(
      filter((state) => state.status !== AuthStatus.loading),
      take(1),
    )
    .subscribe(() => recordStartStep('sign-in-check', checking));
  return bloc;
}
