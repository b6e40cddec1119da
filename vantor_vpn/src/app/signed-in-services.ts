import { sl } from '../core/di/service-locator.ts';
import { ApiClient } from '../core/network/api-client.ts';
import { provide } from '../core/state/providers.tsx';
import { PreferencesStore } from '../core/storage/preferences-store.ts';
import { AdminDataSource, AdminStatusCubit } from '../features/admin/index.ts';
import { registerPaymentsServices } from '../features/payments/index.ts';
import {
  AccountCubit,
  ConnectionCubit,
  createConnectionCubit,
  FavoriteServers,
  registerVpnServices,
  ServersCubit,
  VpnRemoteDataSource,
} from '../features/vpn/index.ts';
import { SIGNED_IN_HOLDERS } from './root-holders.ts';

// Loaded with the first signed-in screen, never with the start: the engine, the subscriber's,
// payments and console data sources and the holders over them.

/**
 * Registers the subscriber's, payments and console data sources as lazy singletons and adds the
 * application-wide holders over them (in this order) to the root view. Runs once.
 */
export function installSignedInServices(): void {
  if (sl.isRegistered(VpnRemoteDataSource)) return;
  registerVpnServices(sl);
  registerPaymentsServices(sl);
  sl.registerLazySingleton(AdminDataSource, () => new AdminDataSource(sl.get(ApiClient).http));
  SIGNED_IN_HOLDERS.add([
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
  ]);
}
