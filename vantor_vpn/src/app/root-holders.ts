import { sl } from '../core/di/service-locator.ts';
import { type HolderProvider, provide } from '../core/state/providers.tsx';
import { PreferencesStore } from '../core/storage/preferences-store.ts';
import { AdminDataSource, AdminStatusCubit } from '../features/admin/index.ts';
import { AuthBloc, createAuthBloc } from '../features/auth/index.ts';
import { SettingsCubit } from '../features/settings/index.ts';
import {
  AccountCubit,
  ConnectionCubit,
  createConnectionCubit,
  FavoriteServers,
  ServersCubit,
  VpnRemoteDataSource,
} from '../features/vpn/index.ts';

/**
 * The application-wide state holders, in order; each is created the first time a view looks
 * it up and lives as long as the root view. Add one `provide(Holder, () => new Holder(...))` each.
 */
export const ROOT_HOLDERS: readonly HolderProvider[] = [
  provide(AuthBloc, createAuthBloc),
  provide(SettingsCubit, () => new SettingsCubit(sl.get(PreferencesStore))),
  provide(ConnectionCubit, createConnectionCubit),
  provide(
    AccountCubit,
    () => new AccountCubit(sl.get(VpnRemoteDataSource), sl.get(PreferencesStore)),
  ),
  provide(
    ServersCubit,
    () => new ServersCubit(sl.get(VpnRemoteDataSource), sl.get(FavoriteServers)),
  ),
  provide(AdminStatusCubit, () => new AdminStatusCubit(sl.get(AdminDataSource))),
];
