// Names the tunnel itself must resolve before it is up: the server, its SNI and host headers.
// They go to the direct resolver, or the proxy could never be reached.

import type { VpnProfile } from '../../models/vpn-profile.ts';
import { isMap } from './json-map.ts';
import { isIpv4Literal } from './outbound-predicates.ts';

const HOST_HEADERS = ['Host', 'host', ':authority', 'authority'] as const;
const EXTRA_NAME_KEYS = [
  'host',
  'sni',
  'server_name',
  'servername',
  'authority',
  'grpc_authority',
  '_qlnk_grpc_authority',
  'peer',
  'domain',
  'fallback_host',
  'address_resolver_domain',
] as const;
const EXTRA_HEADER_MAPS = ['headers', 'ws_headers', 'http_headers'] as const;
const HOST_HEADERS_LOWER = new Set(['host', ':authority', 'authority']);

/** The host names (lower case, no addresses) the profile's endpoint needs, in first-seen order. */
export function collectBootstrapDomains(profile: VpnProfile): string[] {
  const domains = new Set<string>();
  addCandidateDomain(domains, profile.server);
  addCandidateDomain(domains, profile.tls.serverName);
  for (const name of HOST_HEADERS) addCandidateDomain(domains, profile.wsHeaders[name]);

  const extra = profile.extra;
  for (const key of EXTRA_NAME_KEYS) {
    const value = extra[key];
    if (Array.isArray(value)) for (const element of value) addCandidateDomain(domains, element);
    else addCandidateDomain(domains, value);
  }
  for (const key of EXTRA_HEADER_MAPS) {
    const headers = extra[key];
    if (!isMap(headers)) continue;
    for (const [name, value] of Object.entries(headers)) {
      if (HOST_HEADERS_LOWER.has(name.toLowerCase())) addCandidateDomain(domains, value);
    }
  }
  return [...domains];
}

/** Adds each host name found in a text ("user@Host:port/path", URLs, comma lists) to `domains`. */
export function addCandidateDomain(domains: Set<string>, value: unknown): void {
  if (typeof value !== 'string') return;
  const text = value.trim();
  if (text === '') return;
  for (const rawPart of text.split(',')) {
    const part = rawPart.trim();
    if (part === '') continue;
    const name = hostOfCandidate(part);
    if (name !== '' && !isIpv4Literal(name) && !name.includes(':')) {
      domains.add(name.toLowerCase());
    }
  }
}

function hostOfCandidate(part: string): string {
  let text = part;
  if (text.includes('://')) {
    const host = urlHost(text);
    if (host !== undefined) text = host;
  }
  if (text.includes('@')) text = text.slice(text.lastIndexOf('@') + 1).trim();
  // "host:port" loses its port; a bare IPv6 literal (several colons) stays whole and is refused.
  const colon = text.indexOf(':');
  if (colon >= 0 && !text.includes(']') && text.indexOf(':', colon + 1) < 0) {
    text = text.slice(0, colon).trim();
  }
  if (text.includes('/')) text = text.slice(0, text.indexOf('/')).trim();
  if (text.includes('?')) text = text.slice(0, text.indexOf('?')).trim();
  if (text.length >= 3 && text.startsWith('[') && text.endsWith(']')) {
    text = text.slice(1, -1);
  } else if (text.length >= 2 && text.startsWith('"') && text.endsWith('"')) {
    text = text.slice(1, -1).trim();
  }
  return text;
}

function urlHost(text: string): string | undefined {
  try {
    const host = new URL(text).hostname.trim();
    return host === '' ? undefined : host;
  } catch {
    return undefined;
  }
}
