/*
 * Turns a partial set of bypass settings into one complete, immutable record. The constructor
 * fills in each absent field, and the four lists pass through frozenList, so an array the caller
 * edits later leaves the policy unchanged.
 */
import { frozenList } from './frozen-copy.ts';
import { CLOUDFLARE_DNS } from './provider-constants.ts';
import { BypassPolicyPreset } from './singbox-enums.ts';

/** Fields of {@link BypassPolicy}; absent ones take the client's defaults. */
export interface BypassPolicyInit {
  readonly preset?: BypassPolicyPreset;
  readonly directDomains?: readonly string[];
  readonly proxyDomains?: readonly string[];
  readonly blockKeywords?: readonly string[];
  readonly dohUrl?: string;
  readonly enabled?: boolean;
  readonly directApps?: readonly string[];
}

/** The client's bypass policy. Carried by the engine client; no document depends on it. */
export class BypassPolicy {
  readonly preset: BypassPolicyPreset;
  readonly directDomains: readonly string[];
  readonly proxyDomains: readonly string[];
  readonly blockKeywords: readonly string[];
  readonly dohUrl: string;
  readonly enabled: boolean;
  readonly directApps: readonly string[];

  constructor(init: BypassPolicyInit = {}) {
    this.preset = init.preset ?? BypassPolicyPreset.balanced;
    this.directDomains = frozenList(init.directDomains, []);
    this.proxyDomains = frozenList(init.proxyDomains, []);
    // Only an absent list brings in these three keywords; an explicit empty array is kept and
    // leaves none.
    this.blockKeywords = frozenList(init.blockKeywords, ['ads', 'tracker', 'analytics']);
    this.dohUrl = init.dohUrl ?? CLOUDFLARE_DNS.dohUrl;
    this.enabled = init.enabled ?? true;
    this.directApps = frozenList(init.directApps, []);
    // Has to come last, since assigning a field after the freeze throws in module code.
    Object.freeze(this);
  }
}
