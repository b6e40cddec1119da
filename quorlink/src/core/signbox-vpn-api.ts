import type { Observable } from 'rxjs';
import type { ParsedVpnConfig } from '../config/parsed-vpn-config.ts';
import type { SingboxConfigDocument } from '../config/singbox-config-builder.ts';
import type { SingboxFeatureSettings } from '../models/singbox-feature-settings.ts';
import type { SingboxRuntimeOptions } from '../models/singbox-runtime-options.ts';
import type { TrafficThrottlePolicy } from '../models/traffic-throttle-policy.ts';
import type { VpnConnectionSnapshot } from '../models/vpn-connection-snapshot.ts';
import type { VpnConnectionState } from '../models/vpn-connection-state.ts';
import type { VpnConnectivityProbe } from '../models/vpn-connectivity-probe.ts';
import type { VpnPingResult } from '../models/vpn-ping-result.ts';
import type { VpnProfile } from '../models/vpn-profile.ts';
import type { VpnRuntimeStats } from '../models/vpn-runtime-stats.ts';
import type { EndpointPoolOptions } from './internal/endpoint-pool-options.ts';

/** Bringing the native service up. */
export interface SignboxVpnLifecycleApi {
  /** Sends the runtime options, syncs the native state and reads the core version again. */
  initialize(options: SingboxRuntimeOptions): Promise<void>;
}

/** Share links in, stored configuration out. */
export interface SignboxVpnConfigApi {
  /** Parses a share link or wg-quick text (no envelope passphrase); format errors pass unchanged. */
  parseConfigLink(link: string): Promise<ParsedVpnConfig>;
  /** Parses, checks, builds and stores the link's configuration; returns the document. */
  applyConfigLink(link: string, settings: SingboxFeatureSettings): Promise<SingboxConfigDocument>;
}

/** How an endpoint pool is filled. */
export interface EndpointPoolConfig {
  readonly options?: EndpointPoolOptions;
  readonly policy?: TrafficThrottlePolicy;
  readonly settings?: SingboxFeatureSettings;
}

/** Profiles in, stored configuration out; the endpoint pool. */
export interface SignboxVpnEndpointApi {
  /** Checks the core, builds and stores a profile's configuration; returns the document. */
  applyProfile(
    profile: VpnProfile,
    settings: SingboxFeatureSettings,
    policy: TrafficThrottlePolicy,
    options?: { readonly clearEndpointPool?: boolean },
  ): Promise<SingboxConfigDocument>;
  /**
   * Runs the tunnel over several endpoints with health checks and failover from the next
   * `start` on; applies and returns the first endpoint's document (none for an empty list).
   */
  setEndpointPool(
    profiles: readonly VpnProfile[],
    config?: EndpointPoolConfig,
  ): Promise<SingboxConfigDocument | undefined>;
}

/** The tunnel itself: stored text, start and stop, permissions, readings, streams. */
export interface SignboxVpnRuntimeApi {
  /** Encodes the document compactly, validates it natively and stores the validated text. */
  setRawConfig(document: SingboxConfigDocument): Promise<void>;
  start(): Promise<void>;
  stop(): Promise<void>;
  requestVpnPermission(): Promise<boolean>;
  requestNotificationPermission(): Promise<boolean>;
  syncRuntimeState(): Promise<void>;
  getState(): Promise<VpnConnectionState>;
  getStateDetails(): Promise<VpnConnectionSnapshot>;
  getStats(): Promise<VpnRuntimeStats>;
  /** Tunnel states, each listener seeing no state twice in a row. */
  readonly stateStream: Observable<VpnConnectionState>;
  /** Traffic counters as the native service pushes them. */
  readonly statsStream: Observable<VpnRuntimeStats>;
}

/** Server ping and connectivity probe; both always give a result, never throw. */
export interface SignboxVpnDiagnosticsApi {
  pingProfile(profile: VpnProfile): Promise<VpnPingResult>;
  probeConnectivity(): Promise<VpnConnectivityProbe>;
}
