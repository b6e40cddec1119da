// Public endpoints of the DNS providers and connectivity checks. Every address lives here once.

import type { DnsProviderPreset } from './singbox-enums.ts';

/** The DNS-over-HTTPS URL and plain IPv4 resolver of one public provider. */
export interface DnsProviderProfile {
  /** DNS-over-HTTPS endpoint. */
  readonly dohUrl: string;
  /** Plain (port 53) IPv4 resolver address. */
  readonly plainAddress: string;
}

/** Cloudflare's public resolvers. */
export const CLOUDFLARE_DNS: DnsProviderProfile = Object.freeze({
  dohUrl: 'https://cloudflare-dns.com/dns-query',
  plainAddress: '1.1.1.1',
});

/** Google Public DNS. */
export const GOOGLE_DNS: DnsProviderProfile = Object.freeze({
  dohUrl: 'https://dns.google/dns-query',
  plainAddress: '8.8.8.8',
});

/** Quad9's resolvers. */
export const QUAD9_DNS: DnsProviderProfile = Object.freeze({
  dohUrl: 'https://dns.quad9.net/dns-query',
  plainAddress: '9.9.9.9',
});

/** AdGuard DNS (default, filtering) resolvers. */
export const ADGUARD_DNS: DnsProviderProfile = Object.freeze({
  dohUrl: 'https://dns.adguard-dns.com/dns-query',
  plainAddress: '94.140.14.14',
});

/** Cloudflare's captive-portal check host (answers plain HTTP with 204). */
export const CLOUDFLARE_CONNECTIVITY_HOST = 'cp.cloudflare.com';

/** Google's connectivity-check host used by Android itself. */
export const GOOGLE_CONNECTIVITY_HOST = 'connectivitycheck.gstatic.com';

/** Plain-HTTP captive-portal check URL used by the connectivity probe. */
export const CLOUDFLARE_PROBE_URL = `http://${CLOUDFLARE_CONNECTIVITY_HOST}/generate_204`;

/**
 * Suffixes resolved by the fallback DoH server: the two connectivity-check hosts and two of
 * Google's service domains, so checks keep answering while the main resolver is unreachable.
 */
export const DEFAULT_FALLBACK_DOMAINS: readonly string[] = Object.freeze([
  CLOUDFLARE_CONNECTIVITY_HOST,
  GOOGLE_CONNECTIVITY_HOST,
  'google.com',
  'googleapis.com',
]);

/** The resolvers of each named preset; `custom` has none (the DNS options supply its URLs). */
export const DNS_PROVIDER_PROFILES: Readonly<
  Record<Exclude<DnsProviderPreset, 'custom'>, DnsProviderProfile>
> = Object.freeze({
  cloudflare: CLOUDFLARE_DNS,
  google: GOOGLE_DNS,
  quad9: QUAD9_DNS,
  adguard: ADGUARD_DNS,
});
