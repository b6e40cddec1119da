import type { ServiceLocator } from '../../../core/di/service-locator.ts';
import { SignOutCleanups } from '../../../core/session/sign-out-cleanups.ts';
import { PreferencesStore } from '../../../core/storage/preferences-store.ts';
import { SecureStore } from '../../../core/storage/secure-store.ts';
import { FavoriteServers } from './favorite-servers.ts';

/**
 * Registers the favourites store as a lazy singleton and its wipe at sign-out (they hold share
 * links with the tunnel's credentials). Made at start, so that any sign-out wipes them.
 */
export function registerFavoriteServers(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    FavoriteServers,
    () => new FavoriteServers(locator.get(SecureStore), locator.get(PreferencesStore)),
  );
  if (!locator.isRegistered(SignOutCleanups)) {
    locator.registerSingleton(SignOutCleanups, new SignOutCleanups());
  }
  locator.get(SignOutCleanups).add(() => locator.get(FavoriteServers).clear());
}
