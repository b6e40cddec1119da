import { CLOUDFLARE_PROBE_URL } from './provider-constants.ts';

/** Fields of {@link MiscOptions}; absent ones take the engine's defaults. */
export interface MiscOptionsInit {
  readonly probeUrl?: string;
  readonly probeInterval?: number;
  readonly clashApiPort?: number;
  readonly debugLog?: boolean;
}

/** The connectivity probe's address and the port of the document's local clash API controller. */
export class MiscOptions {
  /** Plain-HTTP address the connectivity probe fetches. */
  readonly probeUrl: string;
  /** Probe interval in milliseconds (600 s); nothing schedules on it. */
  readonly probeInterval: number;
  /** Port of the clash API controller on 127.0.0.1. */
  readonly clashApiPort: number;
  readonly debugLog: boolean;

  constructor(init: MiscOptionsInit = {}) {
    this.probeUrl = init.probeUrl ?? CLOUDFLARE_PROBE_URL;
    this.probeInterval = init.probeInterval ?? 600_000;
    this.clashApiPort = init.clashApiPort ?? 16756;
    this.debugLog = init.debugLog ?? false;
    Object.freeze(this);
  }
}
