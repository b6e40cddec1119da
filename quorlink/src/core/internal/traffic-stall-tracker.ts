import type { VpnHealthCheckOptions } from './endpoint-pool-options.ts';

/** The signals of one health check that the traffic judgement looks at. */
export interface TrafficSignals {
  readonly anyHealthy: boolean;
  readonly probeHealthy: boolean;
}

/**
 * Watches the tunnel's byte total between health checks and tells when it stood still long
 * enough to count as an endpoint failure.
 */
export class TrafficStallTracker {
  #lastTrafficTotal: number | undefined;
  #lastTrafficChangeAt: number | undefined;
  #trafficSeen = false;
  #noTrafficStrikes = 0;

  /** Starts over: no total yet, changed now, nothing seen, no strikes. */
  reset(now: number): void {
    this.#lastTrafficTotal = undefined;
    this.#lastTrafficChangeAt = now;
    this.#trafficSeen = false;
    this.#noTrafficStrikes = 0;
  }

  /** Takes the current total; true when the endpoint is to be marked as failed. */
  evaluate(
    total: number,
    now: number,
    signals: TrafficSignals,
    options: VpnHealthCheckOptions,
  ): boolean {
    if (this.#lastTrafficTotal === undefined) {
      this.#lastTrafficTotal = total;
      this.#lastTrafficChangeAt ??= now;
      return false;
    }
    if (total > this.#lastTrafficTotal) {
      this.#lastTrafficTotal = total;
      this.#trafficSeen = true;
      this.#lastTrafficChangeAt = now;
      this.#noTrafficStrikes = 0;
      return false;
    }
    this.#lastTrafficTotal = total;
    // A tunnel that never carried anything is idle, not stalled.
    if (!this.#trafficSeen) {
      this.#noTrafficStrikes = 0;
      return false;
    }
    const idle = this.#lastTrafficChangeAt === undefined ? 0 : now - this.#lastTrafficChangeAt;
    if (!signals.anyHealthy) {
      this.#noTrafficStrikes = 0;
      if (idle < options.idleWithoutSignalMs) return false;
      this.#lastTrafficChangeAt = now;
      return true;
    }
    if (signals.probeHealthy && idle >= options.idleAfterProbeMs) {
      this.#noTrafficStrikes += 1;
      if (this.#noTrafficStrikes < options.stallThreshold) return false;
      this.#noTrafficStrikes = 0;
      this.#lastTrafficChangeAt = now;
      return true;
    }
    this.#noTrafficStrikes = 0;
    return false;
  }
}
