import type { Subscription } from 'rxjs';
import {
  effectiveThrottlePolicyForProfile,
  type MtuTunablePolicy,
  resolveMtuCandidates,
  startMtuStep,
} from './effective-traffic-policy.ts';
import { EndpointHealthState } from './endpoint-health-state.ts';
import type {
  EndpointPoolHost,
  PoolProfile,
  PoolSignal,
  PoolTunnelState,
} from './endpoint-pool-host.ts';
import { defaultEndpointPoolOptions, type EndpointPoolOptions } from './endpoint-pool-options.ts';
import { selectNextEndpointIndex } from './endpoint-selection.ts';
import { type NetworkClass, networkClassFromSnapshot } from './network-class.ts';
import { TrafficStallTracker } from './traffic-stall-tracker.ts';

/** The stop mark the native service leaves when the user ended the tunnel. */
export const stoppedByUserMark = 'STOPPED_BY_USER';

/** How a pool is filled: its options, and the policy and settings every re-apply uses. */
export interface EndpointPoolSetup<Policy, Settings> {
  readonly options?: EndpointPoolOptions;
  readonly policy: Policy;
  readonly settings: Settings;
}

/**
 * Runs a tunnel over a pool of alternative endpoints: a periodic health check of the active
 * one, reactions to tunnel errors and drops, MTU step-down, restart and failover. Does nothing
 * while the pool is empty.
 */
export class EndpointPool<
  Profile extends PoolProfile,
  Policy extends MtuTunablePolicy<Policy>,
  Settings,
> {
  readonly #host: EndpointPoolHost<Profile, Policy, Settings>;
  readonly #defaultPolicy: Policy;
  readonly #defaultSettings: Settings;

  #endpointPool: Profile[] = [];
  #endpointHealth: EndpointHealthState[] = [];
  #activeEndpointIndex = -1;
  #poolOptions: EndpointPoolOptions = defaultEndpointPoolOptions;
  #poolThrottlePolicy: Policy;
  #poolFeatureSettings: Settings;
  readonly #mtuIndexByTag = new Map<string, number>();
  readonly #endpointTagByNetwork = new Map<NetworkClass, string>();
  #managedStateSubscription: Subscription | undefined;
  #healthTimer: ReturnType<typeof setInterval> | undefined;
  #healthTickCount = 0;
  #tickRunning = false;
  #failoverInProgress = false;
  #lastNetworkClass: NetworkClass = 'unknown';
  #lastState: PoolTunnelState = 'disconnected';
  #lastConnectedAt: number | undefined;
  readonly #traffic = new TrafficStallTracker();

  constructor(
    host: EndpointPoolHost<Profile, Policy, Settings>,
    defaults: { policy: Policy; settings: Settings },
  ) {
    this.#host = host;
    this.#defaultPolicy = defaults.policy;
    this.#defaultSettings = defaults.settings;
    this.#poolThrottlePolicy = defaults.policy;
    this.#poolFeatureSettings = defaults.settings;
  }

  /** Whether the pool holds no endpoint. */
  get isEmpty(): boolean {
    return this.#endpointPool.length === 0;
  }

  /** Position of the endpoint in use; -1 for none. */
  get activeEndpointIndex(): number {
    return this.#activeEndpointIndex;
  }

  /** Health checks run since the monitor last started. */
  get healthTickCount(): number {
    return this.#healthTickCount;
  }

  /** Whether the health timer is running. */
  get isMonitoring(): boolean {
    return this.#healthTimer !== undefined;
  }

  /** The last tunnel state the state handler saw. */
  get lastState(): PoolTunnelState {
    return this.#lastState;
  }

  /** The last known network class. */
  get lastNetworkClass(): NetworkClass {
    return this.#lastNetworkClass;
  }

  /** A copy of the health record of each pool endpoint, in pool order. */
  healthSnapshot(): EndpointHealthState[] {
    return this.#endpointHealth.map((record) => Object.assign(new EndpointHealthState(), record));
  }

  /** The endpoint tag last applied on a network class. */
  endpointForNetwork(networkClass: NetworkClass): string | undefined {
    return this.#endpointTagByNetwork.get(networkClass);
  }

  /** The MTU step remembered for a profile tag (a position among the MTU candidates). */
  rememberedMtuStep(tag: string): number | undefined {
    return this.#mtuIndexByTag.get(tag);
  }

  /**
   * Fills the pool with fresh health records and picks the first endpoint: the one last used
   * on the current network class when it is in the pool, else the first. Returns it.
   */
  fill(
    profiles: readonly Profile[],
    setup: EndpointPoolSetup<Policy, Settings>,
  ): Profile | undefined {
    this.clearContext();
    this.#endpointPool = [...profiles];
    this.#endpointHealth = profiles.map(() => new EndpointHealthState());
    this.#poolOptions = setup.options ?? defaultEndpointPoolOptions;
    this.#poolThrottlePolicy = setup.policy;
    this.#poolFeatureSettings = setup.settings;
    if (profiles.length === 0) return undefined;
    const remembered = this.#endpointTagByNetwork.get(this.#lastNetworkClass);
    const index = profiles.findIndex((profile) => profile.tag === remembered);
    this.#activeEndpointIndex = Math.max(index, 0);
    return this.#endpointPool[this.#activeEndpointIndex];
  }

  /** Stops the monitor and forgets the pool; the per-network memory stays. */
  clearContext(): void {
    this.stopHealthMonitor();
    this.#endpointPool = [];
    this.#endpointHealth = [];
    this.#mtuIndexByTag.clear();
    this.#activeEndpointIndex = -1;
    this.#poolOptions = defaultEndpointPoolOptions;
    this.#poolThrottlePolicy = this.#defaultPolicy;
    this.#poolFeatureSettings = this.#defaultSettings;
    this.#lastConnectedAt = undefined;
  }

  /** Arms the machinery before a start: state handler, health timer, fresh traffic tracking. */
  arm(): void {
    if (this.isEmpty) return;
    this.#ensureManagedStateSubscriptionInternal();
    this.#restartHealthMonitorIfNeededInternal();
    this.#resetTrafficTrackingInternal();
  }

  /** Cancels the health timer. */
  stopHealthMonitor(): void {
    if (this.#healthTimer !== undefined) clearInterval(this.#healthTimer);
    this.#healthTimer = undefined;
    this.#healthTickCount = 0;
  }

  /** Runs one health check now, as the timer does. */
  runHealthCheckTick(): Promise<void> {
    return this.#runHealthCheckTickInternal();
  }

  /** Tries to recover the tunnel: MTU step-down, restart or a switch of endpoint. */
  attemptFailover(): Promise<boolean> {
    return this.#attemptFailoverInternal();
  }

  #ensureManagedStateSubscriptionInternal(): void {
    if (this.#managedStateSubscription !== undefined) return;
    this.#managedStateSubscription = this.#host.stateStream.subscribe({
      next: (state) => {
        void this.#handleManagedStateChangeInternal(state);
      },
      // A native error ends the stream; the next arming subscribes again.
      error: () => {
        this.#managedStateSubscription = undefined;
      },
    });
  }

  #restartHealthMonitorIfNeededInternal(): void {
    this.stopHealthMonitor();
    if (this.isEmpty) return;
    this.#healthTickCount = 0;
    this.#healthTimer = setInterval(() => {
      void this.#runHealthCheckTickInternal();
    }, this.#poolOptions.healthCheck.checkIntervalMs);
  }

  #resetTrafficTrackingInternal(): void {
    this.#traffic.reset(this.#host.now());
  }

  #isQuiet(): boolean {
    return this.isEmpty || this.#host.stoppedByUser || this.#failoverInProgress;
  }

  async #handleManagedStateChangeInternal(state: PoolTunnelState): Promise<void> {
    const previous = this.#lastState;
    this.#lastState = state;
    if (this.#isQuiet()) return;
    try {
      if (state === 'error') {
        await this.#attemptFailoverInternal();
      } else if (state === 'connected') {
        this.#lastConnectedAt = this.#host.now();
        this.#resetTrafficTrackingInternal();
      } else if (state === 'disconnected') {
        this.#lastConnectedAt = undefined;
        let lastError: string | null | undefined;
        try {
          lastError = (await this.#host.getStateDetails()).lastError;
        } catch {
          lastError = undefined;
        }
        if (lastError === stoppedByUserMark) {
          this.#host.stoppedByUser = true;
          return;
        }
        if (previous === 'connected') await this.#attemptFailoverInternal();
      }
    } catch {
      // A state event never fails the stream; the next event or tick tries again.
    }
  }

  #activeProfile(): Profile | undefined {
    return this.#endpointPool[this.#activeEndpointIndex];
  }

  async #runHealthCheckTickInternal(): Promise<void> {
    if (this.#tickRunning) return; // a slow tick makes the next one stand aside
    this.#tickRunning = true;
    try {
      await this.#healthCheckInternal();
    } catch {
      // A failed tick is dropped; the next one runs as usual.
    } finally {
      this.#tickRunning = false;
    }
  }

  async #healthCheckInternal(): Promise<void> {
    const profile = this.#activeProfile();
    if (this.#isQuiet() || profile === undefined) return;
    if ((await this.#host.getState()) !== 'connected') return;
    const options = this.#poolOptions.healthCheck;
    const now = this.#host.now();
    const inGrace =
      this.#lastConnectedAt !== undefined && now - this.#lastConnectedAt < options.connectGraceMs;
    this.#healthTickCount += 1;
    const activeChecks = !inGrace && this.#shouldRunActiveHealthChecksInternal();
    const [ping, probe] = await this.#runEndpointSignalChecksInternal(profile);
    const anyHealthy = ping.healthy || probe.healthy;
    if (activeChecks && !probe.healthy) {
      await this.#markEndpointFailureAndMaybeFailoverInternal();
      return;
    }
    if (anyHealthy)
      this.#endpointHealth[this.#activeEndpointIndex]?.recordSuccess(now, ping.latencyMs);
    if (activeChecks) await this.#evaluateNoTrafficHealthInternal(anyHealthy, probe.healthy);
  }

  #shouldRunActiveHealthChecksInternal(): boolean {
    return true; // with the current options every tick may check actively
  }

  #runEndpointSignalChecksInternal(profile: Profile): Promise<[PoolSignal, PoolSignal]> {
    const unhealthy: PoolSignal = { healthy: false };
    return Promise.all([
      this.#host.pingProfile(profile).catch(() => unhealthy),
      this.#host.probeConnectivity().catch(() => unhealthy),
    ]);
  }

  async #evaluateNoTrafficHealthInternal(
    anyHealthy: boolean,
    probeHealthy: boolean,
  ): Promise<void> {
    const total = await this.#host.getTrafficTotal();
    const signals = { anyHealthy, probeHealthy };
    const options = this.#poolOptions.healthCheck;
    if (this.#traffic.evaluate(total, this.#host.now(), signals, options)) {
      await this.#markEndpointFailureAndMaybeFailoverInternal();
    }
  }

  async #markEndpointFailureAndMaybeFailoverInternal(): Promise<boolean> {
    const record = this.#endpointHealth[this.#activeEndpointIndex];
    if (record === undefined) return false;
    const options = this.#poolOptions.healthCheck;
    record.recordFailure(this.#host.now(), options.failureCooldownMs);
    if (!this.#poolOptions.enabled || record.consecutiveFailures < options.failuresBeforeFailover) {
      return false;
    }
    const failedIndex = this.#activeEndpointIndex;
    const recovered = await this.#attemptFailoverInternal();
    // Kept on the same endpoint with a new set-up: its failures count from zero again.
    if (recovered && this.#activeEndpointIndex === failedIndex) record.consecutiveFailures = 0;
    return recovered;
  }

  async #attemptFailoverInternal(): Promise<boolean> {
    if (this.#isQuiet()) return false;
    this.#failoverInProgress = true;
    try {
      if (await this.#attemptMtuProbeRecoveryInternal()) return true;
      if (this.#endpointPool.length === 1) return await this.#restartActiveEndpointInternal();
      const next = this.#selectNextEndpointIndexInternal();
      if (next < 0 || next === this.#activeEndpointIndex) return false;
      this.#activeEndpointIndex = next;
      await this.#applyEndpointUsingPoolPolicyInternal(next);
      this.#resetTrafficTrackingInternal();
      return true;
    } catch {
      return false;
    } finally {
      this.#failoverInProgress = false;
    }
  }

  async #attemptMtuProbeRecoveryInternal(): Promise<boolean> {
    const profile = this.#activeProfile();
    if (profile === undefined || !profile.tls.enabled) return false;
    const candidates = resolveMtuCandidates(this.#poolThrottlePolicy);
    if (candidates.length < 2) return false;
    const remembered = this.#mtuIndexByTag.get(profile.tag);
    const current = remembered ?? startMtuStep(this.#poolThrottlePolicy, candidates);
    if (current >= candidates.length - 1) return false;
    const next = current + 1;
    this.#mtuIndexByTag.set(profile.tag, next);
    try {
      const policy = this.#poolThrottlePolicy.copyWith({ tunMtu: candidates[next] });
      await this.#host.applyProfile(profile, this.#poolFeatureSettings, policy);
      await this.#host.restartVpn();
      this.#resetTrafficTrackingInternal();
      return true;
    } catch {
      if (remembered === undefined) this.#mtuIndexByTag.delete(profile.tag);
      else this.#mtuIndexByTag.set(profile.tag, current);
      return false;
    }
  }

  /** The pool's policy at the MTU step remembered for the profile. */
  #poolPolicyFor(profile: Profile): Policy {
    const step = this.#mtuIndexByTag.get(profile.tag);
    return effectiveThrottlePolicyForProfile(this.#poolThrottlePolicy, profile.tls.enabled, step);
  }

  async #restartActiveEndpointInternal(): Promise<boolean> {
    const profile = this.#activeProfile();
    if (profile === undefined) return false;
    try {
      await this.#host.applyProfile(
        profile,
        this.#poolFeatureSettings,
        this.#poolPolicyFor(profile),
      );
      await this.#host.restartVpn();
      this.#resetTrafficTrackingInternal();
      return true;
    } catch {
      return false;
    }
  }

  #selectNextEndpointIndexInternal(): number {
    return selectNextEndpointIndex({
      tags: this.#endpointPool.map((profile) => profile.tag),
      health: this.#endpointHealth,
      activeIndex: this.#activeEndpointIndex,
      strategy: this.#poolOptions.rotationStrategy,
      preferredTag: this.#endpointTagByNetwork.get(this.#lastNetworkClass),
      now: this.#host.now(),
    });
  }

  async #applyEndpointUsingPoolPolicyInternal(index: number): Promise<Profile | undefined> {
    const profile = this.#endpointPool[index];
    if (profile === undefined) return undefined;
    await this.#host.applyProfile(profile, this.#poolFeatureSettings, this.#poolPolicyFor(profile));
    await this.#host.restartVpn();
    await this.#rememberEndpointForCurrentNetworkInternal(profile);
    return profile;
  }

  async #rememberEndpointForCurrentNetworkInternal(profile: Profile): Promise<void> {
    const networkClass = await this.#resolveCurrentNetworkClassInternal();
    if (networkClass !== 'unknown') this.#endpointTagByNetwork.set(networkClass, profile.tag);
  }

  async #resolveCurrentNetworkClassInternal(): Promise<NetworkClass> {
    try {
      const networkClass = networkClassFromSnapshot(await this.#host.getStateDetails());
      if (networkClass !== 'unknown') this.#lastNetworkClass = networkClass;
    } catch {
      // An unreadable snapshot leaves the last known class.
    }
    return this.#lastNetworkClass;
  }
}
