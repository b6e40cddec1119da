import { frozenMap } from './frozen-copy.ts';
import { IntRange } from './int-range.ts';

/** Fields of {@link TlsTricksOptions}; absent ones take the engine's defaults (all off). */
export interface TlsTricksOptionsInit {
  readonly enableFragment?: boolean;
  readonly mixedSniCase?: boolean;
  readonly enablePadding?: boolean;
  readonly fragmentSize?: IntRange;
  readonly fragmentSleep?: IntRange;
  readonly paddingSize?: IntRange;
  readonly outboundPatch?: Readonly<Record<string, unknown>>;
}

/**
 * The TLS fragment and padding tricks, off in this system. Only `outboundPatch` shapes the
 * document: when non-empty it is deep-merged into the proxy outbound.
 */
export class TlsTricksOptions {
  readonly enableFragment: boolean;
  readonly mixedSniCase: boolean;
  readonly enablePadding: boolean;
  readonly fragmentSize: IntRange;
  readonly fragmentSleep: IntRange;
  readonly paddingSize: IntRange;
  readonly outboundPatch: Readonly<Record<string, unknown>>;

  constructor(init: TlsTricksOptionsInit = {}) {
    this.enableFragment = init.enableFragment ?? false;
    this.mixedSniCase = init.mixedSniCase ?? false;
    this.enablePadding = init.enablePadding ?? false;
    this.fragmentSize = init.fragmentSize ?? new IntRange(10, 30);
    this.fragmentSleep = init.fragmentSleep ?? new IntRange(2, 8);
    this.paddingSize = init.paddingSize ?? new IntRange(1, 1500);
    this.outboundPatch = frozenMap(init.outboundPatch);
    Object.freeze(this);
  }
}
