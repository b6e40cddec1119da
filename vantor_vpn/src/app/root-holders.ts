import { sl } from '../core/di/service-locator.ts';
import { type HolderProvider, provide } from '../core/state/providers.tsx';
import { PreferencesStore } from '../core/storage/preferences-store.ts';
import { AuthBloc } from '../features/auth/presentation/bloc/auth-bloc.ts';
import { createAuthBloc } from '../features/auth/presentation/bloc/create-auth-bloc.ts';
import { SettingsCubit } from '../features/settings/presentation/settings-cubit.ts';

/**
 * The application-wide state holders, in order; each is created the first time a view looks
 * it up and lives as long as the root view. Add one `provide(Holder, () => new Holder(...))` each.
 */
export const ROOT_HOLDERS: readonly HolderProvider[] = [
  provide(AuthBloc, createAuthBloc),
  provide(SettingsCubit, () => new SettingsCubit(sl.get(PreferencesStore))),
];
