import { sl } from '../../../../core/di/service-locator.ts';
import { AuthRepository } from '../../domain/auth-repository.ts';
import { appAuthSessionHooks } from './app-auth-session-hooks.ts';
import { AuthBloc } from './auth-bloc.ts';
import { AuthCheckRequested } from './auth-event.ts';

/** The root view's `AuthBloc`: the repository from `sl`, checking the current user at once. */
export function createAuthBloc(): AuthBloc {
  const bloc = new AuthBloc(sl.get(AuthRepository), appAuthSessionHooks);
  bloc.add(new AuthCheckRequested());
  return bloc;
}
