import { frozenList } from './frozen-copy.ts';
import { SingboxIpv6RouteMode } from './singbox-enums.ts';
import type { SingboxRuleSet } from './singbox-rule-set.ts';

/** Fields of {@link RouteOptions}; absent ones take the engine's defaults. */
export interface RouteOptionsInit {
  readonly region?: string;
  readonly blockAds?: boolean;
  readonly bypassLan?: boolean;
  readonly sniff?: boolean;
  readonly sniffOverrideDestination?: boolean;
  readonly ipv6Mode?: SingboxIpv6RouteMode;
  readonly directDomainSuffixes?: readonly string[];
  readonly directCidrs?: readonly string[];
  readonly blockDomainSuffixes?: readonly string[];
  readonly ruleSets?: readonly SingboxRuleSet[];
}

/**
 * The routing group: sniffing, the direct domain suffixes and address ranges, and the local
 * rule sets. `region`, `blockAds`, `bypassLan`, `sniffOverrideDestination` and
 * `blockDomainSuffixes` are carried but shape nothing in the document.
 */
export class RouteOptions {
  readonly region: string;
  readonly blockAds: boolean;
  readonly bypassLan: boolean;
  /** When true the route rules begin with a sniff rule. */
  readonly sniff: boolean;
  readonly sniffOverrideDestination: boolean;
  /** Always `disable`: IPv6 destinations are blocked. */
  readonly ipv6Mode: SingboxIpv6RouteMode;
  /** Go direct, in the route and in DNS. */
  readonly directDomainSuffixes: readonly string[];
  /** Go direct, in the route and in DNS. */
  readonly directCidrs: readonly string[];
  readonly blockDomainSuffixes: readonly string[];
  /** Each becomes a "rule_set" entry and one direct rule. */
  readonly ruleSets: readonly SingboxRuleSet[];

  constructor(init: RouteOptionsInit = {}) {
    this.region = init.region ?? 'other';
    this.blockAds = init.blockAds ?? false;
    this.bypassLan = init.bypassLan ?? false;
    this.sniff = init.sniff ?? false;
    this.sniffOverrideDestination = init.sniffOverrideDestination ?? false;
    this.ipv6Mode = init.ipv6Mode ?? SingboxIpv6RouteMode.disable;
    this.directDomainSuffixes = frozenList(init.directDomainSuffixes, []);
    this.directCidrs = frozenList(init.directCidrs, []);
    this.blockDomainSuffixes = frozenList(init.blockDomainSuffixes, []);
    this.ruleSets = frozenList(init.ruleSets, []);
    Object.freeze(this);
  }
}
