import type { Observable } from 'rxjs';
import type { MtuTunablePolicy } from './effective-traffic-policy.ts';
import type { NetworkHints } from './network-class.ts';

/** Tunnel states as the pool sees them (the wire names). */
export type PoolTunnelState =
  'disconnected' | 'preparing' | 'connecting' | 'connected' | 'disconnecting' | 'error';

/** What the pool needs of a profile. */
export interface PoolProfile {
  readonly tag: string;
  readonly tls: { readonly enabled: boolean };
}

/** The native state details the pool reads: the stop mark and the network hints. */
export interface PoolStateDetails extends NetworkHints {
  readonly lastError?: string | null | undefined;
}

/** One health signal: whether it was healthy, and the ping's latency when there is one. */
export interface PoolSignal {
  readonly healthy: boolean;
  readonly latencyMs?: number | undefined;
}

/**
 * The engine client as the endpoint pool drives it. Every native call behind it goes through
 * the client's guard; `applyProfile` never clears the pool.
 */
export interface EndpointPoolHost<
  Profile extends PoolProfile,
  Policy extends MtuTunablePolicy<Policy>,
  Settings,
> {
  readonly stateStream: Observable<PoolTunnelState>;
  stoppedByUser: boolean;
  applyProfile(profile: Profile, settings: Settings, policy: Policy): Promise<unknown>;
  restartVpn(): Promise<void>;
  getState(): Promise<PoolTunnelState>;
  getStateDetails(): Promise<PoolStateDetails>;
  /** Uploaded plus downloaded bytes. */
  getTrafficTotal(): Promise<number>;
  pingProfile(profile: Profile): Promise<PoolSignal>;
  probeConnectivity(): Promise<PoolSignal>;
  /** Current time, epoch milliseconds. */
  now(): number;
}
