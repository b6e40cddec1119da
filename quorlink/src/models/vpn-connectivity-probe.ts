/** Fields of {@link VpnConnectivityProbe}; absent optional ones read as null, `checkedAt` as now. */
export interface VpnConnectivityProbeInit {
  readonly statusCode?: number | null;
  /** Milliseconds from the start of the request to the end of the body or the failure. */
  readonly latency?: number | null;
  readonly error?: string | null;
  readonly checkedAt?: Date;
}

/** The result of an HTTP connectivity check made by the engine itself. */
export class VpnConnectivityProbe {
  /** HTTP status of the response; null when no response arrived. */
  readonly statusCode: number | null;
  /** Elapsed milliseconds; null when no request was made. */
  readonly latency: number | null;
  /** Why the probe failed; null when the status was 200 to 399. */
  readonly error: string | null;
  /** When the probe finished. */
  readonly checkedAt: Date;

  constructor(init: VpnConnectivityProbeInit = {}) {
    this.statusCode = init.statusCode ?? null;
    this.latency = init.latency ?? null;
    this.error = init.error ?? null;
    this.checkedAt = new Date((init.checkedAt ?? new Date()).getTime());
    Object.freeze(this);
  }

  /** True when the probe succeeded. */
  get ok(): boolean {
    return this.error === null;
  }

  /** The result for a probe address that is not an http or https URL; no request is made. */
  static failure(): VpnConnectivityProbe {
    return new VpnConnectivityProbe({ error: 'Invalid connectivity test URL.' });
  }
}
