/*
 * Puts one client in front of the native tunnel service. A link is parsed into a profile, the
 * profile is checked against the core's capabilities and built into a document, and the document
 * is validated and then stored natively; starting the tunnel is a separate call. The endpoint pool
 * shares this path and calls back into the client through a host object, with the stop flag
 * telling it whether a lost tunnel was intended. Configuration and lifecycle calls reject on
 * failure, while ping and probe report failure inside their result.
 */
import type { Observable } from 'rxjs';
import type { ParsedVpnConfig } from '../config/parsed-vpn-config.ts';
import {
  SingboxConfigBuilder,
  type SingboxConfigDocument,
} from '../config/singbox-config-builder.ts';
import { VpnConfigParser } from '../config/vpn-config-parser.ts';
import { SingboxFeatureSettings } from '../models/singbox-feature-settings.ts';
import { SingboxRuntimeOptions } from '../models/singbox-runtime-options.ts';
import {
  DEFAULT_TRAFFIC_THROTTLE_POLICY,
  type TrafficThrottlePolicy,
} from '../models/traffic-throttle-policy.ts';
import type { VpnConnectionSnapshot } from '../models/vpn-connection-snapshot.ts';
import type { VpnConnectionState } from '../models/vpn-connection-state.ts';
import { VpnConnectivityProbe } from '../models/vpn-connectivity-probe.ts';
import { VpnPingResult } from '../models/vpn-ping-result.ts';
import type { VpnProfile } from '../models/vpn-profile.ts';
import type { VpnRuntimeStats } from '../models/vpn-runtime-stats.ts';
import { guardPlatformCall } from '../platform/guard-platform-call.ts';
import { sharedSignboxVpnPlatform } from '../platform/shared-signbox-vpn-platform.ts';
import { SignboxVpnException } from '../platform/signbox-vpn-exception.ts';
import type { SignboxVpnPlatform } from '../platform/signbox-vpn-platform.ts';
import { clientPoolHost } from './internal/client-pool-host.ts';
import { runConnectivityProbe } from './internal/connectivity-probe.ts';
import {
  CoreCapabilityMatrix,
  unsupportedProtocolMessage,
} from './internal/core-capability-matrix.ts';
import { effectiveThrottlePolicyForProfile } from './internal/effective-traffic-policy.ts';
import { EndpointPool } from './internal/endpoint-pool.ts';
import type { EndpointPoolStatus } from './internal/endpoint-pool-status.ts';
import { defaultProbeHttpGet, type ProbeHttpGet } from './internal/probe-http-get.ts';
import type {
  EndpointPoolConfig,
  SignboxVpnConfigApi,
  SignboxVpnDiagnosticsApi,
  SignboxVpnEndpointApi,
  SignboxVpnLifecycleApi,
  SignboxVpnRuntimeApi,
} from './signbox-vpn-api.ts';

/** What a client is built with; everything defaults to the real platform. */
export interface SignboxVpnOptions {
  /** The native service's channels; the shared platform instance by default. */
  readonly platform?: SignboxVpnPlatform;
  /** The plain HTTP GET of the connectivity probe; `fetch` by default. */
  readonly httpGet?: ProbeHttpGet;
}

/**
 * In milliseconds, and the same for every profile, since callers cannot set it.
 */
const pingTimeoutMs = 900;

/**
 * The engine client: turns a share link into a stored sing-box configuration, starts and stops
 * the tunnel, hands out its state and statistics streams and runs its diagnostics.
 */
export class SignboxVpn
  implements
    SignboxVpnLifecycleApi,
    SignboxVpnConfigApi,
    SignboxVpnEndpointApi,
    SignboxVpnRuntimeApi,
    SignboxVpnDiagnosticsApi
{
  /**
   * Method calls on it go through `#guard`; the two streams are handed out directly.
   */
  readonly #platform: SignboxVpnPlatform;
  readonly #httpGet: ProbeHttpGet;
  readonly #configBuilder = new SingboxConfigBuilder();
  readonly #parser = VpnConfigParser.instance;
  /**
   * Holds the candidate profiles with their policy and settings, and remembers an MTU step per
   * profile tag that feeds into the next build.
   */
  readonly #pool: EndpointPool<VpnProfile, TrafficThrottlePolicy, SingboxFeatureSettings>;
  #runtimeOptions = new SingboxRuntimeOptions();
  /**
   * Also the source of the probe address and the fallback settings for a new pool. Sending a raw
   * document leaves it unchanged.
   */
  #activeFeatureSettings = new SingboxFeatureSettings();
  /**
   * Undefined until the first version read. An unknown version is cached too, so it is not asked
   * for again until `initialize` forces a refresh.
   */
  #coreCapabilities: CoreCapabilityMatrix | undefined;
  /**
   * Written by `start` and `stop`, and by the pool host when the stop came from outside the
   * client.
   */
  #stoppedByUser = false;

  constructor(options: SignboxVpnOptions = {}) {
    this.#platform = options.platform ?? sharedSignboxVpnPlatform();
    this.#httpGet = options.httpGet ?? defaultProbeHttpGet;
    // The host receives this client before `#pool` is assigned, so it must not use the pool while
    // it is being created. The callbacks read the flag and the platform at call time, so they see
    // current values.
    const host = clientPoolHost(this, {
      getStoppedByUser: () => this.#stoppedByUser,
      setStoppedByUser: (value) => {
        this.#stoppedByUser = value;
      },
      restartVpn: () => this.#guard(() => this.#platform.restartVpn()),
    });
    // Initial policy and settings only; `setEndpointPool` passes its own when it fills the pool.
    this.#pool = new EndpointPool(host, {
      policy: DEFAULT_TRAFFIC_THROTTLE_POLICY,
      settings: new SingboxFeatureSettings(),
    });
  }

  /** The options last sent with "initialize" (the pre-initialise values before that). */
  get runtimeOptions(): SingboxRuntimeOptions {
    return this.#runtimeOptions;
  }

  /** The feature settings of the last applied profile. */
  get activeFeatureSettings(): SingboxFeatureSettings {
    return this.#activeFeatureSettings;
  }

  /** Whether the last stop was the user's; keeps failover away from a stopped tunnel. */
  get stoppedByUser(): boolean {
    return this.#stoppedByUser;
  }

  /** A read-only view of the endpoint pool. */
  get endpointPool(): EndpointPoolStatus {
    return this.#pool;
  }

  /** The native tunnel states; no listener gets the same state twice in a row. */
  get stateStream(): Observable<VpnConnectionState> {
    return this.#platform.stateStream;
  }

  /** The traffic counters as the native service pushes them. */
  get statsStream(): Observable<VpnRuntimeStats> {
    return this.#platform.statsStream;
  }

  initialize(options: SingboxRuntimeOptions): Promise<void> {
    return this.#initializeInternal(options);
  }

  parseConfigLink(link: string): Promise<ParsedVpnConfig> {
    return this.#parseConfigLinkInternal(link);
  }

  applyConfigLink(link: string, settings: SingboxFeatureSettings): Promise<SingboxConfigDocument> {
    return this.#applyConfigLinkInternal(link, settings);
  }

  /**
   * Drops the endpoint pool unless `clearEndpointPool` is false, because a single chosen profile
   * replaces the pool as the source of the configuration.
   */
  applyProfile(
    profile: VpnProfile,
    settings: SingboxFeatureSettings,
    policy: TrafficThrottlePolicy,
    options: { readonly clearEndpointPool?: boolean } = {},
  ): Promise<SingboxConfigDocument> {
    return this.#applyProfileInternal(profile, settings, policy, options.clearEndpointPool ?? true);
  }

  /**
   * Fills the pool and applies the first endpoint it returns. Resolves to undefined, with nothing
   * applied, when there is no such endpoint.
   */
  setEndpointPool(
    profiles: readonly VpnProfile[],
    config: EndpointPoolConfig = {},
  ): Promise<SingboxConfigDocument | undefined> {
    return this.#setEndpointPoolInternal(profiles, config);
  }

  /**
   * Validates and stores the document as given, without the protocol check and without touching
   * the pool or the active feature settings. A later probe therefore still uses the address from
   * the last applied profile.
   */
  setRawConfig(document: SingboxConfigDocument): Promise<void> {
    return this.#setRawConfigInternal(document);
  }

  start(): Promise<void> {
    return this.#startInternal();
  }

  stop(): Promise<void> {
    return this.#stopInternal();
  }

  requestVpnPermission(): Promise<boolean> {
    return this.#requestVpnPermissionInternal();
  }

  requestNotificationPermission(): Promise<boolean> {
    return this.#requestNotificationPermissionInternal();
  }

  syncRuntimeState(): Promise<void> {
    return this.#syncRuntimeStateInternal();
  }

  getState(): Promise<VpnConnectionState> {
    return this.#getStateInternal();
  }

  getStateDetails(): Promise<VpnConnectionSnapshot> {
    return this.#getStateDetailsInternal();
  }

  getStats(): Promise<VpnRuntimeStats> {
    return this.#getStatsInternal();
  }

  pingProfile(profile: VpnProfile): Promise<VpnPingResult> {
    return this.#pingProfileInternal(profile);
  }

  probeConnectivity(): Promise<VpnConnectivityProbe> {
    return this.#probeConnectivityInternal();
  }

  /**
   * The one place where native calls are wrapped, so their errors reach callers in a uniform form.
   * It takes a function and not a promise, which lets the guard cover the start of the call as
   * well.
   */
  #guard<T>(operation: () => Promise<T>): Promise<T> {
    return guardPlatformCall(operation);
  }

  /**
   * The steps run strictly in order, and a rejection ends the sequence.
   */
  async #initializeInternal(options: SingboxRuntimeOptions): Promise<void> {
    this.#runtimeOptions = options;
    await this.#guard(() => this.#platform.initialize(options));
    await this.#guard(() => this.#platform.syncRuntimeState());
    // The refresh replaces capabilities cached by an earlier apply, so later protocol checks rest
    // on the version read now.
    await this.#resolveCoreCapabilitiesInternal({ refresh: true });
  }

  // No passphrase: an envelope link fails with the parser's passphrase error.
  #parseConfigLinkInternal(link: string): Promise<ParsedVpnConfig> {
    return this.#parser.parse(link);
  }

  async #applyConfigLinkInternal(
    link: string,
    settings: SingboxFeatureSettings,
  ): Promise<SingboxConfigDocument> {
    // Parsing comes first, so a bad link rejects before the pool, the settings or the stored
    // configuration change.
    const { profile } = await this.#parseConfigLinkInternal(link);
    return this.#applyProfileInternal(profile, settings, DEFAULT_TRAFFIC_THROTTLE_POLICY, true);
  }

  async #applyProfileInternal(
    profile: VpnProfile,
    settings: SingboxFeatureSettings,
    policy: TrafficThrottlePolicy,
    clearEndpointPool: boolean,
  ): Promise<SingboxConfigDocument> {
    // Must stay ahead of the changes below: an unsupported protocol then rejects with the pool and
    // the active settings as they were.
    await this.#assertCoreSupportsProfileInternal(profile);
    if (clearEndpointPool) this.#pool.clearContext();
    this.#activeFeatureSettings = settings;
    const effective = this.#effectiveThrottlePolicyForProfileInternal(policy, profile);
    const document = this.#configBuilder.build(profile, settings, effective);
    await this.#setRawConfigInternal(document);
    return document;
  }

  async #setEndpointPoolInternal(
    profiles: readonly VpnProfile[],
    config: EndpointPoolConfig,
  ): Promise<SingboxConfigDocument | undefined> {
    // A missing policy falls back to the default one, not to the policy of an earlier apply,
    // whereas missing settings fall back to the active ones.
    const policy = config.policy ?? DEFAULT_TRAFFIC_THROTTLE_POLICY;
    const settings = config.settings ?? this.#activeFeatureSettings;
    const first = this.#pool.fill(profiles, { options: config.options, policy, settings });
    if (first === undefined) return undefined;
    // False is essential here, since clearing would empty the pool that was filled just above.
    return this.#applyProfileInternal(first, settings, policy, false);
  }

  /**
   * Uses the cached capabilities when there are any, so repeated applies cost one version read.
   * The error names the protocol and the core version the decision was based on.
   */
  async #assertCoreSupportsProfileInternal(profile: VpnProfile): Promise<void> {
    const capabilities = await this.#resolveCoreCapabilitiesInternal({ refresh: false });
    if (capabilities.supportsProtocol(profile.protocol)) return;
    throw new SignboxVpnException({
      code: 'UNSUPPORTED_PROTOCOL_FOR_CORE',
      message: unsupportedProtocolMessage(profile.protocol, capabilities.displayVersion),
    });
  }

  async #resolveCoreCapabilitiesInternal(options: {
    refresh: boolean;
  }): Promise<CoreCapabilityMatrix> {
    // Only a read without refresh may use the cache; a refresh reads the version again even when a
    // matrix is present.
    if (!options.refresh && this.#coreCapabilities !== undefined) return this.#coreCapabilities;
    const version = await this.#guardCoreVersionReadInternal();
    this.#coreCapabilities = CoreCapabilityMatrix.fromVersion(version);
    return this.#coreCapabilities;
  }

  /**
   * Gives null when the native side refuses to tell its version, and the matrix is then built for
   * an unknown core, so the refusal alone does not make an apply fail.
   */
  async #guardCoreVersionReadInternal(): Promise<string | null> {
    try {
      return await this.#guard(() => this.#platform.getSingboxVersion());
    } catch (error) {
      // A native refusal means "unknown"; a missing handler or a wrong reply is a real fault.
      if (error instanceof SignboxVpnException) return null;
      throw error;
    }
  }

  /**
   * Adapts the requested policy to what the pool has learned about this endpoint. If failed checks
   * moved the profile `tls-node` to step 1, its next build gets step 1 along with its TLS flag.
   * The lookup uses the tag alone, so profiles with equal tags share a step.
   */
  #effectiveThrottlePolicyForProfileInternal(
    policy: TrafficThrottlePolicy,
    profile: VpnProfile,
  ): TrafficThrottlePolicy {
    const step = this.#pool.rememberedMtuStep(profile.tag);
    return effectiveThrottlePolicyForProfile(policy, profile.tls.enabled, step);
  }

  async #setRawConfigInternal(document: SingboxConfigDocument): Promise<void> {
    const text = JSON.stringify(document);
    // The text returned by validation is what gets stored, not the text sent. If validation
    // rejects, `setConfig` does not run and the earlier configuration stays in place.
    const validated = await this.#guard(() => this.#platform.validateConfig(text));
    await this.#guard(() => this.#platform.setConfig(validated));
  }

  async #startInternal(): Promise<void> {
    // The flag is cleared and the pool armed before the native call, so state changes that arrive
    // while the tunnel is starting are already seen as those of a wanted tunnel.
    this.#stoppedByUser = false;
    this.#pool.arm();
    await this.#guard(() => this.#platform.startVpn());
  }

  async #stopInternal(): Promise<void> {
    // Set before the native call: the disconnect it causes may be reported before the call
    // returns, and failover would otherwise take it for a lost connection and restart the tunnel.
    this.#stoppedByUser = true;
    this.#pool.stopHealthMonitor();
    await this.#guard(() => this.#platform.stopVpn());
  }

  async #requestVpnPermissionInternal(): Promise<boolean> {
    // Only a literal true counts as granted, so an empty reply reads as a refusal.
    return (await this.#guard(() => this.#platform.requestVpnPermission())) === true;
  }

  async #requestNotificationPermissionInternal(): Promise<boolean> {
    return (await this.#guard(() => this.#platform.requestNotificationPermission())) === true;
  }

  #syncRuntimeStateInternal(): Promise<void> {
    return this.#guard(() => this.#platform.syncRuntimeState());
  }

  #getStateInternal(): Promise<VpnConnectionState> {
    return this.#guard(() => this.#platform.getState());
  }

  #getStateDetailsInternal(): Promise<VpnConnectionSnapshot> {
    return this.#guard(() => this.#platform.getStateDetails());
  }

  #getStatsInternal(): Promise<VpnRuntimeStats> {
    return this.#guard(() => this.#platform.getStats());
  }

  #pingProfileInternal(profile: VpnProfile): Promise<VpnPingResult> {
    return this.#pingProfileTcpInternal(profile);
  }

  // The same TCP(+TLS) ping serves every protocol, the UDP-based ones included.
  async #pingProfileTcpInternal(profile: VpnProfile): Promise<VpnPingResult> {
    try {
      const result = await this.#guard(() =>
        this.#platform.pingServer({
          host: profile.server,
          port: profile.serverPort,
          timeout: pingTimeoutMs,
          useTls: profile.tls.enabled,
          tlsServerName: profile.tls.serverName ?? null,
          allowInsecure: profile.tls.insecure,
        }),
      );
      return result.copyWith({});
    } catch (error) {
      // Catches every error type, native refusals and missing handlers alike, so one unreachable
      // server cannot reject a caller that pings a list. The message reads, for example,
      // `SignboxVpnException(code: PING_DENIED, message: no, details: null)`.
      return VpnPingResult.failure(String(error));
    }
  }

  async #probeConnectivityInternal(): Promise<VpnConnectivityProbe> {
    // Read on each probe, so a newly applied profile takes effect at once; before the first apply
    // the default address is used.
    const url = this.#activeFeatureSettings.misc.probeUrl;
    const outcome = await runConnectivityProbe(url, this.#httpGet);
    if (outcome === undefined) return VpnConnectivityProbe.failure();
    return new VpnConnectivityProbe({
      statusCode: outcome.statusCode,
      latency: outcome.latencyMs,
      error: outcome.error,
    });
  }
}
