import { sl } from '../core/di/service-locator.ts';
import { AuthTokenSource } from '../core/network/auth-token-source.ts';
import { PreferencesStore } from '../core/storage/preferences-store.ts';
import {
  createFirebaseAuthRepository,
  createFirebaseAuthTokenSource,
} from '../features/auth/data/create-firebase-auth.ts';
import { AuthRepository } from '../features/auth/domain/auth-repository.ts';

/**
 * Fills the service locator: the preferences store as a ready instance, every other service as
 * a lazy singleton (created on its first lookup). Waits only for the preferences store.
 */
export async function setupDependencies(
  preferences: PreferencesStore | Promise<PreferencesStore> = PreferencesStore.open(),
): Promise<void> {
  sl.registerSingleton(PreferencesStore, await preferences);
  // Lazy singletons, in registration order: add one `sl.registerLazySingleton(...)` line each.
  sl.registerLazySingleton(AuthRepository, createFirebaseAuthRepository);
  sl.registerLazySingleton(AuthTokenSource, createFirebaseAuthTokenSource);
}
