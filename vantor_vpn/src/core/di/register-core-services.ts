/*
 * Fills a service locator with factories that describe how the core services depend on each other.
 * Each factory asks the locator for its dependencies when it runs, so the first lookup of one
 * service creates the ones it needs, and the order of registration does not restrict them. The
 * preferences store is the exception: it is passed in already opened and is captured by the
 * factories that use it.
 */
import { JsonCache } from '../cache/json-cache.ts';
import { ConnectivityService } from '../connectivity/connectivity-service.ts';
import { DeviceInfoService } from '../device/device-info-service.ts';
import { AppEvents } from '../events/app-events.ts';
import { ApiClient } from '../network/api-client.ts';
import { AuthTokenSource, SignedOutTokenSource } from '../network/auth-token-source.ts';
import { BiometricService } from '../security/biometric-service.ts';
import { AppSettingsService } from '../settings/app-settings-service.ts';
import type { PreferencesStore } from '../storage/preferences-store.ts';
import { SecureStorage } from '../storage/secure-storage.ts';
import { CapacitorSecureStore, SecureStore } from '../storage/secure-store.ts';
import type { ServiceLocator } from './service-locator.ts';

/** Replacements for tests. */
export interface CoreServiceOverrides {
  secureStore?: SecureStore;
}

/**
 * Registers the core services as lazy singletons, in start-up order: the secure store,
 * `SecureStorage`, `ApiClient`, `DeviceInfoService`, `BiometricService`, `JsonCache`,
 * `AppSettingsService`; none is created. A signed-out `AuthTokenSource` is registered when none
 * is, for the sign-in repository to replace.
 */
export function registerCoreServices(
  locator: ServiceLocator,
  prefs: PreferencesStore,
  overrides: CoreServiceOverrides = {},
): void {
  // The choice is made inside the factory, so the Capacitor store is constructed only on a first
  // lookup without a replacement.
  locator.registerLazySingleton(
    SecureStore,
    () => overrides.secureStore ?? new CapacitorSecureStore(),
  );
  locator.registerLazySingleton(SecureStorage, () => new SecureStorage(locator.get(SecureStore)));
  locator.registerLazySingleton(
    ApiClient,
    () =>
      new ApiClient({
        // Looked up when the client calls this, not when the client is built, so a token source
        // registered in the meantime is the one found.
        tokenSource: () => locator.get(AuthTokenSource),
        // `DeviceInfoService` is registered further down; that works because the lookup waits
        // until headers are asked for.
        deviceHeaders: () => locator.get(DeviceInfoService).hwidHeaders(),
        // The first access to `I` also starts the connectivity check, and until that answers the
        // flag reads true.
        isOnline: () => ConnectivityService.I.online,
        events: () => AppEvents.I,
      }),
  );
  locator.registerLazySingleton(
    DeviceInfoService,
    () => new DeviceInfoService(locator.get(SecureStorage)),
  );
  locator.registerLazySingleton(BiometricService, () => new BiometricService());
  // The cache shares one secure store instance with `SecureStorage`, since both get it from the
  // locator.
  locator.registerLazySingleton(JsonCache, () => new JsonCache(locator.get(SecureStore), prefs));
  locator.registerLazySingleton(
    AppSettingsService,
    () => new AppSettingsService(locator.get(ApiClient).http, prefs),
  );
  // Registering a key again overwrites its entry, so without this check a token source set up
  // earlier would be lost.
  if (!locator.isRegistered(AuthTokenSource)) {
    locator.registerLazySingleton(AuthTokenSource, () => new SignedOutTokenSource());
  }
}
