import { JsonCache } from '../../../core/cache/json-cache.ts';
import { DeviceInfoService } from '../../../core/device/device-info-service.ts';
import type { ServiceLocator } from '../../../core/di/service-locator.ts';
import { ApiClient } from '../../../core/network/api-client.ts';
import { SignOutCleanups } from '../../../core/session/sign-out-cleanups.ts';
import { PreferencesStore } from '../../../core/storage/preferences-store.ts';
import { SecureStore } from '../../../core/storage/secure-store.ts';
import { FavoriteServers } from './favorite-servers.ts';
import { VpnRemoteDataSource } from './vpn-remote-data-source.ts';

/**
 * Registers the subscriber's data source and the favourites store as lazy singletons, and the
 * favourites' wipe at sign-out (they hold share links with the tunnel's credentials).
 */
export function registerVpnServices(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    VpnRemoteDataSource,
    () =>
      new VpnRemoteDataSource(
        locator.get(ApiClient).http,
        locator.get(DeviceInfoService),
        locator.get(JsonCache),
      ),
  );
  locator.registerLazySingleton(
    FavoriteServers,
    () => new FavoriteServers(locator.get(SecureStore), locator.get(PreferencesStore)),
  );
  if (!locator.isRegistered(SignOutCleanups)) {
    locator.registerSingleton(SignOutCleanups, new SignOutCleanups());
  }
  locator.get(SignOutCleanups).add(() => locator.get(FavoriteServers).clear());
}
