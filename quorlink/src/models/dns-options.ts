import { frozenList } from './frozen-copy.ts';
import { CLOUDFLARE_DNS, DEFAULT_FALLBACK_DOMAINS, GOOGLE_DNS } from './provider-constants.ts';
import { DnsProviderPreset } from './singbox-enums.ts';

/** Fields of {@link DnsOptions}; absent ones take the engine's defaults. */
export interface DnsOptionsInit {
  readonly preset?: DnsProviderPreset;
  readonly customDohUrl?: string;
  readonly remoteStrategy?: string;
  readonly directDns?: string;
  readonly directStrategy?: string;
  readonly fakeIpInet4Range?: string;
  readonly fakeIpInet6Range?: string;
  readonly fallbackDohUrl?: string;
  readonly fallbackDomains?: readonly string[];
  readonly cacheEnabled?: boolean;
  readonly disableExpire?: boolean;
  readonly reverseMapping?: boolean;
}

/**
 * The DNS group. `customDohUrl` and `directDns` are read only with the `custom` preset (or a
 * non-local `directDns`); `fakeIpInet6Range` and the three flags are carried, not emitted.
 */
export class DnsOptions {
  readonly preset: DnsProviderPreset;
  readonly customDohUrl: string;
  readonly remoteStrategy: string;
  readonly directDns: string;
  readonly directStrategy: string;
  readonly fakeIpInet4Range: string;
  readonly fakeIpInet6Range: string;
  readonly fallbackDohUrl: string;
  /** Suffixes answered by the fallback resolver when one is used. */
  readonly fallbackDomains: readonly string[];
  readonly cacheEnabled: boolean;
  readonly disableExpire: boolean;
  readonly reverseMapping: boolean;

  constructor(init: DnsOptionsInit = {}) {
    this.preset = init.preset ?? DnsProviderPreset.custom;
    this.customDohUrl = init.customDohUrl ?? CLOUDFLARE_DNS.dohUrl;
    this.remoteStrategy = init.remoteStrategy ?? 'auto';
    this.directDns = init.directDns ?? 'local';
    this.directStrategy = init.directStrategy ?? 'auto';
    this.fakeIpInet4Range = init.fakeIpInet4Range ?? '198.18.0.0/15';
    this.fakeIpInet6Range = init.fakeIpInet6Range ?? 'fc00::/18';
    this.fallbackDohUrl = init.fallbackDohUrl ?? GOOGLE_DNS.dohUrl;
    this.fallbackDomains = frozenList(init.fallbackDomains, DEFAULT_FALLBACK_DOMAINS);
    this.cacheEnabled = init.cacheEnabled ?? true;
    this.disableExpire = init.disableExpire ?? false;
    this.reverseMapping = init.reverseMapping ?? true;
    Object.freeze(this);
  }
}
