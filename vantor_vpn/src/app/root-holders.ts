import { sl } from '../core/di/service-locator.ts';
import { type HolderProvider, LateHolders, provide } from '../core/state/providers.tsx';
import { PreferencesStore } from '../core/storage/preferences-store.ts';
import { AuthBloc, createAuthBloc } from '../features/auth/index.ts';
import { SettingsCubit } from '../features/settings/index.ts';

/**
 * The application-wide state holders the start and login screens need, in order; each is created
 * the first time a view looks it up and lives as long as the root view.
 */
export const ROOT_HOLDERS: readonly HolderProvider[] = [
  provide(AuthBloc, createAuthBloc),
  provide(SettingsCubit, () => new SettingsCubit(sl.get(PreferencesStore))),
];

/**
 * The rest of the application-wide holders (connection, account, servers, admin status): their
 * classes come with the signed-in screens' services (`signed-in-services.ts`), which add them.
 */
export const SIGNED_IN_HOLDERS = new LateHolders();
