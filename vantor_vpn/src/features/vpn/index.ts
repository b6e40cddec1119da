// What other features and the app may use of the VPN feature.
export { AccountInfo } from './data/account-info.ts';
export { FavoriteServers } from './data/favorite-servers.ts';
export { IsoDateTime, parseIsoDateTime } from './data/iso-date-time.ts';
export { registerFavoriteServers } from './data/register-favorite-servers.ts';
export { registerVpnServices } from './data/register-vpn-services.ts';
export { VpnDevice } from './data/vpn-device.ts';
export type { VpnNode } from './data/vpn-node.ts';
export { VpnRemoteDataSource } from './data/vpn-remote-data-source.ts';
export { VpnServer } from './data/vpn-server.ts';
export { AccountCubit } from './presentation/account/account-cubit.ts';
export { AccountState, AccountStatus } from './presentation/account/account-state.ts';
export {
  type ConnectableServer,
  ConnectionCubit,
  type ConnectionCubitOptions,
  type ConnectionEngine,
  type ConnectionNotices,
} from './presentation/connection/connection-cubit.ts';
export { createConnectionCubit } from './presentation/connection/create-connection-cubit.ts';
export {
  NO_SERVER_NAME,
  type VpnConnectionFields,
  VpnConnectionState,
} from './presentation/connection/vpn-connection-state.ts';
export { VpnStatus } from './presentation/connection/vpn-status.ts';
export {
  createDevicesCubit,
  DEVICES_HOLDERS,
} from './presentation/devices/create-devices-cubit.ts';
export { DevicesCubit } from './presentation/devices/devices-cubit.ts';
export { DevicesState, DevicesStatus } from './presentation/devices/devices-state.ts';
export { type PingFn, ServersCubit } from './presentation/servers/servers-cubit.ts';
export { ServersState, ServersStatus } from './presentation/servers/servers-state.ts';
