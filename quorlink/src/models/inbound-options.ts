import { frozenList } from './frozen-copy.ts';
import { SingboxServiceMode, SingboxTunImplementation } from './singbox-enums.ts';

/** Fields of {@link InboundOptions}; absent ones take the engine's defaults. */
export interface InboundOptionsInit {
  readonly serviceMode?: SingboxServiceMode;
  readonly tunImplementation?: SingboxTunImplementation;
  readonly includePackages?: readonly string[];
  readonly excludePackages?: readonly string[];
  readonly autoRoute?: boolean;
  readonly endpointIndependentNat?: boolean;
}

/**
 * The tun inbound group: its stack and the Android packages let into or kept out of the
 * tunnel. `serviceMode` and the two flags are carried without effect on the document.
 */
export class InboundOptions {
  readonly serviceMode: SingboxServiceMode;
  /** Its name is the inbound's "stack". */
  readonly tunImplementation: SingboxTunImplementation;
  /** Emitted as "include_package" when non-empty. */
  readonly includePackages: readonly string[];
  /** Emitted as "exclude_package" when non-empty. */
  readonly excludePackages: readonly string[];
  readonly autoRoute: boolean;
  readonly endpointIndependentNat: boolean;

  constructor(init: InboundOptionsInit = {}) {
    this.serviceMode = init.serviceMode ?? SingboxServiceMode.vpn;
    this.tunImplementation = init.tunImplementation ?? SingboxTunImplementation.gvisor;
    this.includePackages = frozenList(init.includePackages, []);
    this.excludePackages = frozenList(init.excludePackages, []);
    this.autoRoute = init.autoRoute ?? true;
    this.endpointIndependentNat = init.endpointIndependentNat ?? false;
    Object.freeze(this);
  }
}
