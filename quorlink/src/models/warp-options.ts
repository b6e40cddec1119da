/*
 * Holds one set of WARP settings, built from a partial init object. The constructor is where
 * missing values get their defaults, and it freezes the instance at the end, so a changed setting
 * means building a new object.
 */
import { frozenMap } from './frozen-copy.ts';
import { IntRange } from './int-range.ts';
import { WarpDetourMode } from './singbox-enums.ts';

/** Fields of {@link WarpOptions}; absent ones take the engine's defaults (WARP off). */
export interface WarpOptionsInit {
  readonly enabled?: boolean;
  readonly detourMode?: WarpDetourMode;
  readonly cleanIp?: string;
  readonly cleanPort?: number;
  readonly noiseMode?: string;
  readonly noiseCount?: IntRange;
  readonly noiseSize?: IntRange;
  readonly noiseDelay?: IntRange;
  readonly wireguardConfig?: Readonly<Record<string, unknown>>;
}

/** A detour through a WARP endpoint; off in this system and read by nothing. */
export class WarpOptions {
  readonly enabled: boolean;
  readonly detourMode: WarpDetourMode;
  readonly cleanIp: string;
  readonly cleanPort: number;
  readonly noiseMode: string;
  readonly noiseCount: IntRange;
  readonly noiseSize: IntRange;
  readonly noiseDelay: IntRange;
  readonly wireguardConfig: Readonly<Record<string, unknown>>;

  constructor(init: WarpOptionsInit = {}) {
    // The ?? operator replaces only null and undefined, so an explicit false, 0 or empty text from
    // the caller is kept.
    this.enabled = init.enabled ?? false;
    this.detourMode = init.detourMode ?? WarpDetourMode.detourProxiesThroughWarp;
    this.cleanIp = init.cleanIp ?? 'auto';
    this.cleanPort = init.cleanPort ?? 0;
    this.noiseMode = init.noiseMode ?? 'm4';
    this.noiseCount = init.noiseCount ?? new IntRange(1, 3);
    this.noiseSize = init.noiseSize ?? new IntRange(10, 30);
    this.noiseDelay = init.noiseDelay ?? new IntRange(10, 30);
    this.wireguardConfig = frozenMap(init.wireguardConfig);
    // This freeze is shallow: it locks the fields of this object but not what they point to, which
    // is why the map goes through frozenMap on its own.
    Object.freeze(this);
  }
}
