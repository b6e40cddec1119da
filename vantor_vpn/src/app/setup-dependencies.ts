import { registerCoreServices } from '../core/di/register-core-services.ts';
import { registerUpdatePushServices } from '../core/di/register-update-push-services.ts';
import { sl } from '../core/di/service-locator.ts';
import { ApiClient } from '../core/network/api-client.ts';
import { AuthTokenSource } from '../core/network/auth-token-source.ts';
import { PreferencesStore } from '../core/storage/preferences-store.ts';
import { AdminDataSource } from '../features/admin/index.ts';
import {
  AuthRepository,
  createFirebaseAuthRepository,
  createFirebaseAuthTokenSource,
} from '../features/auth/index.ts';
import { registerPaymentsServices } from '../features/payments/index.ts';
import { registerVpnServices } from '../features/vpn/index.ts';

/**
 * Fills the service locator: the preferences store as a ready instance, every other service as
 * a lazy singleton (created on its first lookup). Waits only for the preferences store.
 */
export async function setupDependencies(
  preferences: PreferencesStore | Promise<PreferencesStore> = PreferencesStore.open(),
): Promise<void> {
  const prefs = await preferences;
  sl.registerSingleton(PreferencesStore, prefs);
  // Lazy singletons, in registration order: add one `sl.registerLazySingleton(...)` line each.
  registerCoreServices(sl, prefs);
  registerUpdatePushServices(sl);
  registerVpnServices(sl);
  registerPaymentsServices(sl);
  sl.registerLazySingleton(AdminDataSource, () => new AdminDataSource(sl.get(ApiClient).http));
  sl.registerLazySingleton(AuthRepository, createFirebaseAuthRepository);
  sl.registerLazySingleton(AuthTokenSource, createFirebaseAuthTokenSource);
}
