import type { ServiceLocator } from '../../../core/di/service-locator.ts';
import { ApiClient } from '../../../core/network/api-client.ts';
import { PaymentsDataSource } from './payments-data-source.ts';

/** Registers the payments data source as a lazy singleton over the app's REST client. */
export function registerPaymentsServices(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    PaymentsDataSource,
    () => new PaymentsDataSource(locator.get(ApiClient).http),
  );
}
