import { sl } from '../../../../core/di/service-locator.ts';
import { type HolderProvider, provide } from '../../../../core/state/providers.tsx';
import { VpnRemoteDataSource } from '../../data/vpn-remote-data-source.ts';
import { DevicesCubit } from './devices-cubit.ts';

/** The devices screen's holder, made per visit of its route and loading at once. */
export function createDevicesCubit(): DevicesCubit {
  const cubit = new DevicesCubit(sl.get(VpnRemoteDataSource));
  void cubit.load();
  return cubit;
}

/** The devices route's own holders: a `DevicesCubit` per visit. */
export const DEVICES_HOLDERS: readonly HolderProvider[] = [
  provide(DevicesCubit, createDevicesCubit),
];
