/*
 * Tells the locator how to build the subscriber's data source. The API client, device info service
 * and cache are looked up inside the factory, so they must be registered before the source is
 * first requested, not before this call.
 */
import { JsonCache } from '../../../core/cache/json-cache.ts';
import { DeviceInfoService } from '../../../core/device/device-info-service.ts';
import type { ServiceLocator } from '../../../core/di/service-locator.ts';
import { ApiClient } from '../../../core/network/api-client.ts';
import { VpnRemoteDataSource } from './vpn-remote-data-source.ts';

/** Registers the subscriber's data source as a lazy singleton. */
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
}
