import { AdvancedOptions } from './advanced-options.ts';
import { DnsOptions } from './dns-options.ts';
import { frozenMap } from './frozen-copy.ts';
import { InboundOptions } from './inbound-options.ts';
import { MiscOptions } from './misc-options.ts';
import { RouteOptions } from './route-options.ts';
import { TlsTricksOptions } from './tls-tricks-options.ts';
import { WarpOptions } from './warp-options.ts';

/** Fields of {@link SingboxFeatureSettings}; each absent group is that group's defaults. */
export interface SingboxFeatureSettingsInit {
  readonly advanced?: AdvancedOptions;
  readonly route?: RouteOptions;
  readonly dns?: DnsOptions;
  readonly inbound?: InboundOptions;
  readonly tlsTricks?: TlsTricksOptions;
  readonly warp?: WarpOptions;
  readonly misc?: MiscOptions;
  readonly rawOverrides?: Readonly<Record<string, unknown>>;
}

/**
 * The option groups of one connection, which the configuration builder turns into the document.
 * `new SingboxFeatureSettings()` is the engine's defaults.
 */
export class SingboxFeatureSettings {
  readonly advanced: AdvancedOptions;
  readonly route: RouteOptions;
  readonly dns: DnsOptions;
  readonly inbound: InboundOptions;
  readonly tlsTricks: TlsTricksOptions;
  readonly warp: WarpOptions;
  readonly misc: MiscOptions;
  /** Deep-merged into the finished document when non-empty. */
  readonly rawOverrides: Readonly<Record<string, unknown>>;

  constructor(init: SingboxFeatureSettingsInit = {}) {
    this.advanced = init.advanced ?? new AdvancedOptions();
    this.route = init.route ?? new RouteOptions();
    this.dns = init.dns ?? new DnsOptions();
    this.inbound = init.inbound ?? new InboundOptions();
    this.tlsTricks = init.tlsTricks ?? new TlsTricksOptions();
    this.warp = init.warp ?? new WarpOptions();
    this.misc = init.misc ?? new MiscOptions();
    this.rawOverrides = frozenMap(init.rawOverrides);
    Object.freeze(this);
  }
}
