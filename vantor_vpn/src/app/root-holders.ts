import { type HolderProvider, provide } from '../core/state/providers.tsx';
import { AuthBloc } from '../features/auth/presentation/bloc/auth-bloc.ts';
import { createAuthBloc } from '../features/auth/presentation/bloc/create-auth-bloc.ts';

/**
 * The application-wide state holders, in order; each is created the first time a view looks
 * it up and lives as long as the root view. Add one `provide(Holder, () => new Holder(...))` each.
 */
export const ROOT_HOLDERS: readonly HolderProvider[] = [provide(AuthBloc, createAuthBloc)];
