/*
 * Describes a read-only view of a pool: its active endpoint, monitor, last known states and
 * memory.
 */
import type { EndpointHealthState } from './endpoint-health-state.ts';
import type { PoolTunnelState } from './endpoint-pool-host.ts';
import type { NetworkClass } from './network-class.ts';

/** What can be read of an endpoint pool from outside the client. */
export interface EndpointPoolStatus {
  readonly isEmpty: boolean;
  readonly activeEndpointIndex: number;
  /**
   * Goes back to 0 when the monitor stops.
   */
  readonly healthTickCount: number;
  readonly isMonitoring: boolean;
  readonly lastState: PoolTunnelState;
  readonly lastNetworkClass: NetworkClass;
  healthSnapshot(): EndpointHealthState[];
  endpointForNetwork(networkClass: NetworkClass): string | undefined;
  /**
   * A position among the MTU candidates, not an MTU.
   */
  rememberedMtuStep(tag: string): number | undefined;
}
