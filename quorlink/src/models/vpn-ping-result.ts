import { readIntegerOrNull, textForm } from './wire-readers.ts';

/** Fields of {@link VpnPingResult}; absent optional ones read as null, `checkedAt` as now. */
export interface VpnPingResultInit {
  /** Latency in milliseconds. */
  readonly latency?: number | null;
  readonly error?: string | null;
  readonly checkMethod?: string | null;
  readonly checkedAt?: Date;
}

/** The result of a server ping by the native service. */
export class VpnPingResult {
  /** The reported latency in milliseconds; null when none was reported. */
  readonly latency: number | null;
  /** Why the ping failed; null on success. */
  readonly error: string | null;
  /** How the service checked (its own word), trimmed. */
  readonly checkMethod: string | null;
  /** When the engine read the reply. */
  readonly checkedAt: Date;

  constructor(init: VpnPingResultInit = {}) {
    this.latency = init.latency ?? null;
    this.error = init.error ?? null;
    this.checkMethod = init.checkMethod ?? null;
    this.checkedAt = new Date((init.checkedAt ?? new Date()).getTime());
    Object.freeze(this);
  }

  /** True when the ping succeeded. */
  get ok(): boolean {
    return this.error === null;
  }

  /** A failed ping with the given error, checked now. */
  static failure(error: string): VpnPingResult {
    return new VpnPingResult({ error });
  }

  /**
   * Reads a "pingServer" reply: success when "ok" or else "success" is the boolean true; a
   * failure without an error text gets "Ping failed"; a success drops any error.
   */
  static fromMap(map: Readonly<Record<string, unknown>>): VpnPingResult {
    const latency = readIntegerOrNull(map.latencyMs);
    const success = map.ok === true || map.success === true;
    const error = map.error == null ? null : textForm(map.error);
    return new VpnPingResult({
      latency,
      error: success ? null : (error ?? 'Ping failed'),
      checkMethod: map.checkMethod == null ? null : textForm(map.checkMethod).trim(),
    });
  }

  /** A copy with the given fields replaced; a field given as null is cleared. */
  copyWith(changes: VpnPingResultInit): VpnPingResult {
    return new VpnPingResult({
      latency: 'latency' in changes ? changes.latency : this.latency,
      error: 'error' in changes ? changes.error : this.error,
      checkMethod: 'checkMethod' in changes ? changes.checkMethod : this.checkMethod,
      checkedAt: changes.checkedAt ?? this.checkedAt,
    });
  }
}
