/*
 * Runs the registration against a real locator with in-memory storage, then looks the services up
 * to see that they are wired to each other. One test covers laziness, the use of the replacement
 * store and the signed-out default; the other covers a token source that was there first. The
 * order inside the first test matters: the check that nothing touched the store must come before
 * the lookups that create services.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsonCache } from '../cache/json-cache.ts';
import { DeviceInfoService } from '../device/device-info-service.ts';
import { ApiClient } from '../network/api-client.ts';
import { AuthTokenSource } from '../network/auth-token-source.ts';
import { BiometricService } from '../security/biometric-service.ts';
import { AppSettingsService } from '../settings/app-settings-service.ts';
import { InMemoryKeyValueBackend } from '../storage/in-memory-key-value-backend.ts';
import { InMemorySecureStore } from '../storage/in-memory-secure-store.ts';
import { PreferencesStore } from '../storage/preferences-store.ts';
import { SecureStorage } from '../storage/secure-storage.ts';
import { SecureStore } from '../storage/secure-store.ts';
import { registerCoreServices } from './register-core-services.ts';
import { type ServiceKey, ServiceLocator } from './service-locator.ts';

describe('registerCoreServices', () => {
  it('registers the core services, the cache reading the secure store once looked up', async () => {
    const locator = new ServiceLocator();
    const prefs = await PreferencesStore.open(new InMemoryKeyValueBackend());
    // The entry is seeded under `cache:me` and read back below as `me`, which shows that the cache
    // works on this very store.
    const secureStore = new InMemorySecureStore(new Map([['cache:me', '{"email":"a@b.test"}']]));
    // The spy still calls the real `keys`; it only records whether registration alone already
    // lists the store.
    const listed = vi.spyOn(secureStore, 'keys');
    registerCoreServices(locator, prefs, { secureStore });
    expect(listed).not.toHaveBeenCalled();

    const keys: ServiceKey<unknown>[] = [
      SecureStore,
      SecureStorage,
      ApiClient,
      DeviceInfoService,
      BiometricService,
      JsonCache,
      AppSettingsService,
      AuthTokenSource,
    ];
    // `isRegistered` runs no factory, so this loop creates none of the services.
    for (const key of keys) {
      expect(locator.isRegistered(key)).toBe(true);
    }
    expect(locator.get(SecureStore)).toBe(secureStore);
    expect(await locator.get(JsonCache).read('me')).toStrictEqual({ email: 'a@b.test' });
    // The array comparison fixes the order of the steps as well as their names.
    expect(locator.get(ApiClient).http.stepNames).toStrictEqual([
      'auth',
      'retry',
      'error',
      'logging',
    ]);
    // Nobody registered a token source here, so this is the signed-out default answering.
    expect(await locator.get(AuthTokenSource).currentUser()).toBeNull();
  });

  it('keeps a token source registered before it', async () => {
    const locator = new ServiceLocator();
    class Mine extends AuthTokenSource {
      async currentUser() {
        return null;
      }
    }
    // Its user is null, just as with the default, so the result of `currentUser` could not tell
    // them apart; the test compares the object itself.
    const mine = new Mine();
    locator.registerSingleton(AuthTokenSource, mine);
    registerCoreServices(locator, await PreferencesStore.open(new InMemoryKeyValueBackend()), {
      secureStore: new InMemorySecureStore(),
    });
    expect(locator.get(AuthTokenSource)).toBe(mine);
  });
});
