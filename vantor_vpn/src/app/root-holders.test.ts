/*
 * Checks which holders and data sources exist at start and which arrive with the signed-in
 * services. Each case runs the real set-up over in-memory storage, first setupDependencies and
 * then installSignedInServices, and inspects the shared service locator or the holder lists.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type ServiceKey, sl } from '../core/di/service-locator.ts';
import { InMemoryKeyValueBackend } from '../core/storage/in-memory-key-value-backend.ts';
import { PreferencesStore } from '../core/storage/preferences-store.ts';
import { AdminDataSource, AdminStatusCubit } from '../features/admin/index.ts';
import { AuthBloc } from '../features/auth/index.ts';
import { PaymentsDataSource } from '../features/payments/index.ts';
import { SettingsCubit } from '../features/settings/index.ts';
import {
  AccountCubit,
  ConnectionCubit,
  ServersCubit,
  VpnRemoteDataSource,
} from '../features/vpn/index.ts';
import { ROOT_HOLDERS, SIGNED_IN_HOLDERS } from './root-holders.ts';
import { setupDependencies } from './setup-dependencies.ts';
import { installSignedInServices } from './signed-in-services.ts';

describe('the application-wide holders', () => {
  // The locator is shared by the cases: without the reset, data sources registered by the first
  // would still be there when the second expects none.
  afterEach(() => sl.reset());

  it('come in their order: the start-up two, then the four the signed-in services add', async () => {
    // Can be checked before any set-up, because the list is built on import.
    expect(ROOT_HOLDERS.map(([key]) => key)).toStrictEqual([AuthBloc, SettingsCubit]);
    await setupDependencies(PreferencesStore.open(new InMemoryKeyValueBackend()));
    installSignedInServices();
    // The repeated call is deliberate: the list below must still hold four keys, not eight.
    installSignedInServices();
    expect(SIGNED_IN_HOLDERS.keys()).toStrictEqual([
      ConnectionCubit,
      AccountCubit,
      ServersCubit,
      AdminStatusCubit,
    ]);
  });

  it('the data sources are registered by the signed-in services, not at start', async () => {
    await setupDependencies(PreferencesStore.open(new InMemoryKeyValueBackend()));
    const dataSources = [VpnRemoteDataSource, PaymentsDataSource, AdminDataSource];
    expect(dataSources.map((key) => sl.isRegistered(key as ServiceKey<unknown>))).toStrictEqual([
      false,
      false,
      false,
    ]);
    installSignedInServices();
    for (const key of dataSources as ServiceKey<unknown>[]) {
      // The class name is passed as the message, so a failure tells which data source is missing.
      expect(sl.isRegistered(key), key.name).toBe(true);
    }
  });
});
