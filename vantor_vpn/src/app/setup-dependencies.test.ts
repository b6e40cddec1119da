/*
 * Checks that `setupDependencies` fills the shared service locator. A preferences store over an
 * in-memory backend goes in as a promise, so no device storage is needed, and the tests then ask
 * the locator what it holds.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { JsonCache } from '../core/cache/json-cache.ts';
import { DeviceInfoService } from '../core/device/device-info-service.ts';
import { type ServiceKey, sl } from '../core/di/service-locator.ts';
import { ApiClient } from '../core/network/api-client.ts';
import { FcmService } from '../core/push/fcm-service.ts';
import { AppSettingsService } from '../core/settings/app-settings-service.ts';
import { InMemoryKeyValueBackend } from '../core/storage/in-memory-key-value-backend.ts';
import { PreferencesStore } from '../core/storage/preferences-store.ts';
import { UpdateService } from '../core/updates/update-service.ts';
import { AuthRepository } from '../features/auth/index.ts';
import { FavoriteServers } from '../features/vpn/index.ts';
import { setupDependencies } from './setup-dependencies.ts';

describe('setupDependencies', () => {
  // The locator is one object for the whole module, so without the reset the second test would
  // start with the registrations of the first.
  afterEach(() => sl.reset());

  it('registers the opened preferences store as it is', async () => {
    const store = PreferencesStore.open(new InMemoryKeyValueBackend());
    await setupDependencies(store);
    expect(sl.get(PreferencesStore)).toBe(await store);
  });

  it('registers every service without creating one', async () => {
    await setupDependencies(PreferencesStore.open(new InMemoryKeyValueBackend()));
    for (const key of [
      ApiClient,
      DeviceInfoService,
      JsonCache,
      FcmService,
      AppSettingsService,
      UpdateService,
      FavoriteServers,
      AuthRepository,
    ] as ServiceKey<unknown>[]) {
      // Asked with `isRegistered`, since a lookup with `get` would create the lazy singleton; the
      // class name labels a failure in the loop.
      expect(sl.isRegistered(key), key.name).toBe(true);
    }
  });
});
