// Protocol compatibility and the TLS tricks pass of the proxy outbound.

import { copyWithout, deepMergeMap, isEmptyMap, isMap, type JsonMap, readMap } from './json-map.ts';
import {
  isTlsCapableOutboundType,
  isTlsEnabled,
  requiresNativeTls,
  supportsTlsTricks,
} from './outbound-predicates.ts';

const STREAM_TRANSPORTS = new Set(['tcp', 'ws', 'grpc', 'http', 'httpupgrade']);
const UTLS = new Set(['utls']);
const SNI_TRICKS = new Set(['mixed_sni_case', 'padding']);
const FRAGMENT_TRICKS = new Set(['mixed_sni_case', 'padding', 'fragment']);
const NATIVE_TLS_UNSUPPORTED = new Set(['mixed_sni_case', 'padding', 'fragment', 'utls']);

/**
 * Multiplexing off and UDP fragmentation off where the servers' stream transports break with
 * them; uTLS off where the link asked for plain HTTP/1.1 over ws or httpupgrade.
 */
export function applyTransportCompatibility(
  outbound: JsonMap,
  protocol: string,
  profileAlpn: readonly string[],
  type: string,
): void {
  if (!STREAM_TRANSPORTS.has(type)) return;
  switch (protocol) {
    case 'vless':
      outbound.multiplex = { enabled: false };
      outbound.udp_fragment = false;
      break;
    case 'vmess':
    case 'trojan':
      outbound.udp_fragment = false;
      if (type === 'http' || type === 'httpupgrade') outbound.multiplex = { enabled: false };
      break;
    case 'shadowsocks':
    case 'ssh':
      outbound.udp_fragment = false;
      break;
    default:
      break;
  }
  if (type === 'ws' || type === 'httpupgrade') {
    if (profileAlpn.length === 1 && profileAlpn[0] === 'http/1.1') {
      if (!isEmptyMap(readMap(outbound.tls))) outbound.tls = copyWithout(outbound.tls, UTLS);
    }
  }
  if (type === 'httpupgrade' && !isEmptyMap(readMap(outbound.tls))) {
    const tls = copyWithout(outbound.tls, UTLS);
    tls.alpn = ['http/1.1'];
    outbound.tls = tls;
  }
}

/** The outbound patch, then the UDP-fragment and TLS fragment schemas the core accepts. */
export function applyTlsTricks(outbound: JsonMap, outboundPatch: Readonly<JsonMap>): void {
  if (!isEmptyMap(outboundPatch)) deepMergeMap(outbound, outboundPatch);
  normalizeUdpFragmentSchema(outbound);
  const tls = readMap(outbound.tls);
  if (supportsTlsTricks(outbound)) {
    if (!isEmptyMap(tls)) outbound.tls = normalizeTlsFragmentSchema(tls);
  } else if (requiresNativeTls(outbound)) {
    if (!isEmptyMap(tls)) outbound.tls = copyWithout(tls, NATIVE_TLS_UNSUPPORTED);
  } else if ('tls' in outbound) {
    delete outbound.tls;
  }
}

/** A copy with TLS fragmenting as a plain flag and the SNI-case and padding tricks removed. */
export function normalizeTlsFragmentSchema(tls: Readonly<JsonMap>): JsonMap {
  const fragment = tls.fragment;
  const dropFragment = isMap(fragment) && fragment.enabled === false;
  const copy = copyWithout(tls, dropFragment ? FRAGMENT_TRICKS : SNI_TRICKS);
  if (isMap(fragment) && !dropFragment) copy.fragment = true;
  return copy;
}

function truthyText(text: string): boolean | undefined {
  const value = text.trim().toLowerCase();
  if (value === 'true' || value === '1' || value === 'yes') return true;
  if (value === 'false' || value === '0' || value === 'no') return false;
  return undefined;
}

function decideUdpFragment(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return truthyText(value);
  if (isMap(value)) {
    const enabled = value.enabled;
    if (typeof enabled === 'boolean') return enabled;
    if (typeof enabled === 'number') return enabled !== 0;
    if (typeof enabled === 'string') {
      const lower = enabled.toLowerCase();
      return lower === 'true' || lower === '1';
    }
    return true;
  }
  return undefined;
}

/** "udp_fragment" as a bool; an undecidable value becomes true only for TLS-capable TLS. */
export function normalizeUdpFragmentSchema(outbound: JsonMap): void {
  const decided = decideUdpFragment(outbound.udp_fragment);
  if (decided !== undefined) outbound.udp_fragment = decided;
  else if (isTlsEnabled(outbound) && isTlsCapableOutboundType(outbound)) {
    outbound.udp_fragment = true;
  }
}
