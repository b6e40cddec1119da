// What other features and the app may use of sign-in.
export {
  createFirebaseAuthRepository,
  createFirebaseAuthTokenSource,
} from './data/create-firebase-auth.ts';
export { AuthRepository } from './domain/auth-repository.ts';
export type { AuthUser } from './domain/auth-user.ts';
export { AuthBloc } from './presentation/bloc/auth-bloc.ts';
export {
  AuthCheckRequested,
  AuthEvent,
  AuthLogoutRequested,
} from './presentation/bloc/auth-event.ts';
export { noAuthSessionHooks } from './presentation/bloc/auth-session-hooks.ts';
export { AuthState } from './presentation/bloc/auth-state.ts';
export { AuthStatus } from './presentation/bloc/auth-status.ts';
export { createAuthBloc } from './presentation/bloc/create-auth-bloc.ts';
// The login screen is part of the start-up bundle: a signed-out start shows it first.
export { LoginScreen } from './presentation/screens/login-screen.tsx';
export { useAuthBloc } from './presentation/use-auth-bloc.ts';
