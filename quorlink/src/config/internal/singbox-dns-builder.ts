// The document's "dns" section: fake IPs for A queries, DoH through the tunnel, an optional
// fallback DoH, and a direct resolver for bypassed names and the tunnel's own endpoint.

import type { DnsOptions } from '../../models/dns-options.ts';
import { CLOUDFLARE_DNS, DNS_PROVIDER_PROFILES } from '../../models/provider-constants.ts';
import { DnsProviderPreset } from '../../models/singbox-enums.ts';
import type { SingboxFeatureSettings } from '../../models/singbox-feature-settings.ts';
import type { VpnProfile } from '../../models/vpn-profile.ts';
import { collectBootstrapDomains } from './bootstrap-domains.ts';
import { dedupeStrings } from './dedupe-strings.ts';
import type { JsonMap } from './json-map.ts';
import { isIpv4Literal } from './outbound-predicates.ts';

const FAKEIP = 'dns-fakeip';
const REMOTE = 'dns-remote';
const REMOTE_FALLBACK = 'dns-remote-fallback';
const DIRECT = 'dns-direct';
/** The tunnel resolves IPv4 first whatever the options say: the tun has no IPv6 route. */
const PINNED_STRATEGY = 'prefer_ipv4';
const KNOWN_STRATEGIES = new Set(['prefer_ipv4', 'prefer_ipv6', 'ipv4_only', 'ipv6_only']);

/** `value` when it is a known strategy name (lower-cased), else `fallback` ("auto" included). */
export function resolveDnsStrategy(fallback: string, value: string): string {
  const lower = value.toLowerCase();
  return KNOWN_STRATEGIES.has(lower) ? lower : fallback;
}

/** The trimmed address, "local" only where allowed, else `fallback`. */
export function sanitizeDnsAddress(value: string, fallback: string, allowLocal = false): string {
  const trimmed = value.trim();
  if (trimmed === '') return fallback;
  if (trimmed.toLowerCase() === 'local') return allowLocal ? 'local' : fallback;
  return trimmed;
}

/** A DNS-over-HTTPS (or -over-TLS) address rather than a plain resolver. */
export function looksLikeDohAddress(address: string): boolean {
  const lower = address.trim().toLowerCase();
  return lower.startsWith('https://') || lower.startsWith('h3://') || lower.startsWith('tls://');
}

/** Whether the URL's host is a name (so reaching it needs a resolver of its own). */
export function requiresAddressResolver(url: string): boolean {
  let host: string;
  try {
    host = new URL(url).hostname.trim();
  } catch {
    return false;
  }
  return host !== '' && !isIpv4Literal(host) && !host.includes(':');
}

function pinnedStrategy(configured: string): string {
  return resolveDnsStrategy(resolveDnsStrategy(PINNED_STRATEGY, configured), PINNED_STRATEGY);
}

function remoteAddress(dns: DnsOptions): string {
  const url =
    dns.preset === DnsProviderPreset.custom
      ? dns.customDohUrl
      : DNS_PROVIDER_PROFILES[dns.preset].dohUrl;
  return sanitizeDnsAddress(url, CLOUDFLARE_DNS.dohUrl);
}

function directAddress(dns: DnsOptions): string {
  const own = dns.directDns.trim();
  const useOwn =
    dns.preset === DnsProviderPreset.custom || (own !== '' && own.toLowerCase() !== 'local');
  const value = useOwn
    ? dns.directDns
    : DNS_PROVIDER_PROFILES[dns.preset as Exclude<DnsProviderPreset, 'custom'>].plainAddress;
  return sanitizeDnsAddress(value, CLOUDFLARE_DNS.plainAddress, true);
}

/** Builds the "dns" section. */
export class SingboxDnsBuilder {
  /** The "dns" section for this profile and these settings; a new map each call. */
  build(profile: VpnProfile, settings: SingboxFeatureSettings): JsonMap {
    const dns = settings.dns;
    const route = settings.route;
    const remoteStrategy = pinnedStrategy(dns.remoteStrategy);
    const directStrategy = pinnedStrategy(dns.directStrategy);
    const remote = remoteAddress(dns);
    const direct = directAddress(dns);
    const fallbackUrl = dns.fallbackDohUrl.trim();
    const useFallback =
      looksLikeDohAddress(remote) &&
      fallbackUrl !== '' &&
      remote.toLowerCase() !== fallbackUrl.toLowerCase();
    const fallbackFirst =
      useFallback && (profile.protocol === 'hysteria2' || profile.protocol === 'tuic');

    const servers: JsonMap[] = [
      { tag: FAKEIP, address: 'fakeip' },
      { tag: REMOTE, address: remote, detour: profile.tag, strategy: remoteStrategy },
    ];
    if (useFallback) {
      const fallback: JsonMap = {
        tag: REMOTE_FALLBACK,
        address: fallbackUrl,
        detour: fallbackFirst ? 'direct' : profile.tag,
        strategy: remoteStrategy,
      };
      // Going direct, the fallback's own host name must be resolvable without the tunnel.
      if (fallbackFirst && requiresAddressResolver(fallbackUrl)) {
        fallback.address_resolver = DIRECT;
        fallback.address_strategy = directStrategy;
      }
      servers.push(fallback);
    }
    servers.push({ tag: DIRECT, address: direct, strategy: directStrategy });

    const rules: JsonMap[] = [];
    const fallbackDomains = useFallback ? dedupeStrings(dns.fallbackDomains) : [];
    if (fallbackDomains.length > 0) {
      rules.push({ domain_suffix: fallbackDomains, server: REMOTE_FALLBACK });
    }
    const suffixes = dedupeStrings(route.directDomainSuffixes);
    if (suffixes.length > 0) rules.push({ domain_suffix: suffixes, server: DIRECT });
    const bootstrap = collectBootstrapDomains(profile);
    if (bootstrap.length > 0) rules.push({ domain: bootstrap, server: DIRECT });
    const cidrs = dedupeStrings(route.directCidrs);
    if (cidrs.length > 0) rules.push({ ip_cidr: cidrs, server: DIRECT });
    rules.push({ query_type: ['A'], server: FAKEIP });

    return {
      servers,
      strategy: remoteStrategy,
      rules,
      final: fallbackFirst ? REMOTE_FALLBACK : REMOTE,
      independent_cache: true,
      fakeip: { enabled: true, inet4_range: dns.fakeIpInet4Range },
    };
  }
}
