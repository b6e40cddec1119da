/** What the pool knows of one endpoint's health. Mutable: the pool updates it in place. */
export class EndpointHealthState {
  successes = 0;
  failures = 0;
  consecutiveFailures = 0;
  /** Latest ping latency in milliseconds, when a ping succeeded. */
  lastLatencyMs: number | undefined;
  lastSuccessAt: number | undefined;
  lastFailureAt: number | undefined;
  /** Until this time (epoch ms) the endpoint is passed over when choosing the next one. */
  coolingDownUntil = 0;

  /** Records a check in which at least one signal was healthy. */
  recordSuccess(now: number, latencyMs: number | undefined): void {
    this.successes += 1;
    this.consecutiveFailures = 0;
    this.lastSuccessAt = now;
    if (latencyMs !== undefined) this.lastLatencyMs = latencyMs;
  }

  /** Records a failed check and starts the cooldown. */
  recordFailure(now: number, cooldownMs: number): void {
    this.failures += 1;
    this.consecutiveFailures += 1;
    this.lastFailureAt = now;
    this.coolingDownUntil = now + cooldownMs;
  }

  /** Whether the endpoint is still passed over at `now`. */
  isCoolingDown(now: number): boolean {
    return now < this.coolingDownUntil;
  }
}

/**
 * Orders candidate endpoints best first: fewer failures in a row, then lower latency
 * (unknown last), then fewer failures overall. Ties keep the given order.
 */
export function compareEndpointHealth(a: EndpointHealthState, b: EndpointHealthState): number {
  return (
    a.consecutiveFailures - b.consecutiveFailures ||
    (a.lastLatencyMs ?? Number.POSITIVE_INFINITY) - (b.lastLatencyMs ?? Number.POSITIVE_INFINITY) ||
    a.failures - b.failures
  );
}
