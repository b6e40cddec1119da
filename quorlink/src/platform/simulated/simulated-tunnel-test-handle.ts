import { sharedSimulatedTunnel } from './shared-simulated-tunnel.ts';
import type { SimulatedTunnel } from './simulated-tunnel-binding.ts';
import type { SimulatedTunnelState } from './simulated-tunnel-service.ts';

/** Where a test build puts the handle on the page's global object. */
export const SIMULATED_TUNNEL_HANDLE_KEY = '__quorlinkSimulatedTunnel';

/** What end-to-end tests may do to the simulated tunnel of a test build. */
export interface SimulatedTunnelTestHandle {
  /** The tunnel state the service last reported. */
  readonly state: SimulatedTunnelState;
  /** The configuration text the service stored last; null before the first one. */
  readonly storedConfig: string | null;
  /** Makes the next VPN permission requests answer no (and a start fail). */
  refuseVpnPermission(): void;
  /** Grants the VPN permission again (the default). */
  grantVpnPermission(): void;
  /** Drops a connected tunnel as a lost network would; does nothing otherwise. */
  dropTunnel(): void;
}

/** A handle over a simulated tunnel; the one the browser build uses by default. */
export function simulatedTunnelTestHandle(
  tunnel: SimulatedTunnel = sharedSimulatedTunnel(),
): SimulatedTunnelTestHandle {
  const { service } = tunnel;
  return {
    get state() {
      return service.state;
    },
    get storedConfig() {
      return service.storedConfig;
    },
    refuseVpnPermission: () => service.setPermissions({ vpn: false }),
    grantVpnPermission: () => service.setPermissions({ vpn: true }),
    dropTunnel: () => service.simulateDrop(),
  };
}

/**
 * Puts the handle on `target` (the page's `globalThis`) under {@link SIMULATED_TUNNEL_HANDLE_KEY}.
 * Only test builds call this; a production build must not reach it.
 */
export function exposeSimulatedTunnelTestHandle(
  target: object,
  tunnel: SimulatedTunnel = sharedSimulatedTunnel(),
): SimulatedTunnelTestHandle {
  const handle = simulatedTunnelTestHandle(tunnel);
  Object.defineProperty(target, SIMULATED_TUNNEL_HANDLE_KEY, {
    value: handle,
    configurable: true,
  });
  return handle;
}
