import {
  createSimulatedTunnelBinding,
  MethodChannelSignboxVpn,
  SignboxVpn,
  type SimulatedTunnel,
  type SimulatedTunnelOptions,
} from 'quorlink';
import { ConnectionCubit } from '../presentation/connection/connection-cubit.ts';
import type { RuleSetPaths } from '../presentation/connection/ru-split-routing.ts';

/** A REALITY link of the kind the service hands out. */
export const testServerLink =
  'vless://0b1c2d3e-4f50-4a6b-8c7d-9e0f1a2b3c4d@nl-1.vantor.example:443?type=tcp&security=reality' +
  '&pbk=Xq3ZpY8vV0nHn2W1g5rU7k9L4mT6bQ8cS2dF1aE3hJ0&sid=6ba8&fp=chrome&sni=www.microsoft.com' +
  '&flow=xtls-rprx-vision#NL%201';

/** A server to connect in tests. */
export const testServer = { name: 'Нидерланды 1', config: testServerLink } as const;

/** A connection over a fresh engine client and simulated tunnel, with its notices counted. */
export interface SimulatedConnection {
  readonly cubit: ConnectionCubit;
  readonly vpn: SignboxVpn;
  readonly tunnel: SimulatedTunnel;
  /** How many connection-lost notices were shown. */
  readonly noticesShown: () => number;
  /** Closes the cubit and stops the service's timers. */
  readonly dispose: () => Promise<void>;
}

/**
 * Builds a `ConnectionCubit` over a simulated tunnel (100 ms per start step, 50 ms to stop,
 * unless the options say otherwise). Create it after `vi.useFakeTimers()` to drive it.
 */
export function simulatedConnection(
  options: SimulatedTunnelOptions & { readonly ruleSets?: RuleSetPaths } = {},
): SimulatedConnection {
  const tunnel = createSimulatedTunnelBinding({ stepDelayMs: 100, stopDelayMs: 50, ...options });
  const vpn = new SignboxVpn({ platform: new MethodChannelSignboxVpn(tunnel.binding) });
  let shown = 0;
  const cubit = new ConnectionCubit({
    vpn,
    ruleSets: options.ruleSets ?? { geoipPath: undefined, geositePath: undefined },
    notices: {
      showConnectionLost: async () => {
        shown += 1;
      },
    },
  });
  return {
    cubit,
    vpn,
    tunnel,
    noticesShown: () => shown,
    dispose: async () => {
      await cubit.close();
      tunnel.service.dispose();
    },
  };
}
