import { registerCoreServices } from '../core/di/register-core-services.ts';
import { registerUpdatePushServices } from '../core/di/register-update-push-services.ts';
import { sl } from '../core/di/service-locator.ts';
import { AuthTokenSource } from '../core/network/auth-token-source.ts';
import { PreferencesStore } from '../core/storage/preferences-store.ts';
import {
  AuthRepository,
  createFirebaseAuthRepository,
  createFirebaseAuthTokenSource,
} from '../features/auth/index.ts';
import { registerFavoriteServers } from '../features/vpn/index.ts';

/**
 * Fills the service locator: the preferences store as a ready instance, every other service as
 * a lazy singleton (created on its first lookup). Waits only for the preferences store. The
 * subscriber's, payments and console data sources come with the signed-in screens
 * (`installSignedInServices`).
 */
export async function setupDependencies(
  preferences: PreferencesStore | Promise<PreferencesStore> = PreferencesStore.open(),
): Promise<void> {
  const prefs = await preferences;
  sl.registerSingleton(PreferencesStore, prefs);
  // Lazy singletons, in registration order: add one `sl.registerLazySingleton(...)` line each.
  registerCoreServices(sl, prefs);
  registerUpdatePushServices(sl);
  registerFavoriteServers(sl);
  sl.registerLazySingleton(AuthRepository, createFirebaseAuthRepository);
  sl.registerLazySingleton(AuthTokenSource, createFirebaseAuthTokenSource);
}
