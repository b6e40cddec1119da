import { VpnStatus } from './vpn-status.ts';

/** The fields of {@link VpnConnectionState}. */
export interface VpnConnectionFields {
  readonly status: VpnStatus;
  /** Name of the server last connected or being connected. */
  readonly serverName: string;
  /** Connection time as "HH:MM:SS". */
  readonly duration: string;
  /** Bytes received and sent through the tunnel (the engine's totals). */
  readonly downBytes: number;
  readonly upBytes: number;
  /** Current speeds, bytes per second. */
  readonly downSpeed: number;
  readonly upSpeed: number;
  /** Text of the last failure; null when none. */
  readonly error: string | null;
}

/** Shown as the server before any connect. */
export const NO_SERVER_NAME = 'Не выбран';

/** The app's view of the tunnel connection; immutable, compared by value. */
export class VpnConnectionState implements VpnConnectionFields {
  readonly status: VpnStatus;
  readonly serverName: string;
  readonly duration: string;
  readonly downBytes: number;
  readonly upBytes: number;
  readonly downSpeed: number;
  readonly upSpeed: number;
  readonly error: string | null;

  constructor(fields: Partial<VpnConnectionFields> = {}) {
    this.status = fields.status ?? VpnStatus.disconnected;
    this.serverName = fields.serverName ?? NO_SERVER_NAME;
    this.duration = fields.duration ?? '00:00:00';
    this.downBytes = fields.downBytes ?? 0;
    this.upBytes = fields.upBytes ?? 0;
    this.downSpeed = fields.downSpeed ?? 0;
    this.upSpeed = fields.upSpeed ?? 0;
    this.error = fields.error ?? null;
    Object.freeze(this);
  }

  /**
   * A copy with the given fields replaced. The error text is dropped unless given, so every
   * change that is not itself a failure clears it.
   */
  copyWith(changes: Partial<VpnConnectionFields>): VpnConnectionState {
    return new VpnConnectionState({ ...this, ...changes, error: changes.error ?? null });
  }
}
