/** How the pool picks the next endpoint. */
export enum EndpointRotationStrategy {
  healthiest = 'healthiest',
  roundRobin = 'roundRobin',
}

/** Timings and thresholds of the endpoint health monitor (all times in milliseconds). */
export interface VpnHealthCheckOptions {
  readonly checkIntervalMs: number;
  /** No active checks this long after the tunnel connected. */
  readonly connectGraceMs: number;
  /** Traffic may stand still this long while no signal is healthy. */
  readonly idleWithoutSignalMs: number;
  /** Traffic may stand still this long while the probe succeeds. */
  readonly idleAfterProbeMs: number;
  readonly pingTimeoutMs: number;
  readonly probeTimeoutMs: number;
  /** Stalls in a row that count as one endpoint failure. */
  readonly stallThreshold: number;
  /** Endpoint failures in a row before the pool fails over. */
  readonly failuresBeforeFailover: number;
  /** How long a failed endpoint is passed over when choosing the next one. */
  readonly failureCooldownMs: number;
}

/** Settings of an endpoint pool. */
export interface EndpointPoolOptions {
  readonly enabled: boolean;
  readonly rotationStrategy: EndpointRotationStrategy;
  readonly healthCheck: VpnHealthCheckOptions;
}

/** The health monitor's defaults. */
export const defaultHealthCheckOptions: VpnHealthCheckOptions = Object.freeze({
  checkIntervalMs: 2000,
  connectGraceMs: 12_000,
  idleWithoutSignalMs: 8000,
  idleAfterProbeMs: 2000,
  pingTimeoutMs: 900,
  probeTimeoutMs: 1500,
  stallThreshold: 1,
  failuresBeforeFailover: 2,
  failureCooldownMs: 30_000,
});

/** The pool's defaults: enabled, healthiest-first rotation, the default health checks. */
export const defaultEndpointPoolOptions: EndpointPoolOptions = Object.freeze({
  enabled: true,
  rotationStrategy: EndpointRotationStrategy.healthiest,
  healthCheck: defaultHealthCheckOptions,
});
