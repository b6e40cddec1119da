// Questions the normalisers ask of an outbound map.

import { isEmptyMap, isMap, type JsonMap, lowerText, nonEmptyText } from './json-map.ts';

/** Private hint: the share link's transport alias ("xhttp" or "httpupgrade"). */
export const TRANSPORT_ALIAS_KEY = '_qlnk_transport_alias';
/** Private hint: the gRPC authority taken from the share link. */
export const GRPC_AUTHORITY_KEY = '_qlnk_grpc_authority';
/** Private hint: the gRPC mode ("gun" or "multi"). */
export const GRPC_MODE_KEY = '_qlnk_grpc_mode';

const IPV4_PATTERN = /^\d{1,3}(\.\d{1,3}){3}$/;
const INTEGER_TEXT = /^[+-]?\d+$/;

/** The outbound's "type", trimmed and lower-cased ("" when absent). */
export function outboundType(outbound: JsonMap): string {
  return typeof outbound.type === 'string' ? outbound.type.trim().toLowerCase() : '';
}

/** The type of a transport map, trimmed and lower-cased ("" when absent). */
export function transportTypeOf(transport: Readonly<JsonMap>): string {
  return typeof transport.type === 'string' ? transport.type.trim().toLowerCase() : '';
}

/** The lower-cased transport alias hint, when set. */
export function readTransportAlias(outbound: JsonMap): string | undefined {
  return nonEmptyText(outbound[TRANSPORT_ALIAS_KEY])?.toLowerCase();
}

/** vless and trojan carry their TLS choice in a "security" field as well. */
export function usesSecurityFieldForTls(outbound: JsonMap): boolean {
  const type = outboundType(outbound);
  return type === 'vless' || type === 'trojan';
}

/** The outbound's "security" field says explicitly that there is no TLS. */
export function isSecurityNone(outbound: JsonMap): boolean {
  if (!usesSecurityFieldForTls(outbound)) return false;
  const security = lowerText(outbound.security);
  return security === '' || security === 'none' || security === 'false' || security === '0';
}

/** The outbound's "security" field asks for TLS. */
export function isTlsSecurityEnabled(outbound: JsonMap): boolean {
  if (!usesSecurityFieldForTls(outbound)) return false;
  const security = lowerText(outbound.security);
  return security === 'tls' || security === 'reality' || security === 'true' || security === '1';
}

/** The outbound's "server_port" is 443 (integer, truncated number or integer text). */
export function isHttpsPort(outbound: JsonMap): boolean {
  const port = outbound.server_port;
  if (typeof port === 'number') return Math.trunc(port) === 443;
  if (typeof port === 'string') {
    const text = port.trim();
    return INTEGER_TEXT.test(text) && Number(text) === 443;
  }
  return false;
}

/** An IPv6 (any ":") or dotted IPv4 literal. */
export function looksLikeIpLiteral(text: string): boolean {
  return text.includes(':') || IPV4_PATTERN.test(text);
}

/** A dotted IPv4 address. */
export function isIpv4Literal(text: string): boolean {
  return IPV4_PATTERN.test(text);
}

/** Protocols whose TLS the core builds itself and which take the TLS tricks. */
export function isTlsCapableOutboundType(outbound: JsonMap): boolean {
  const type = outboundType(outbound);
  return type === 'vless' || type === 'vmess' || type === 'trojan' || type === 'anytls';
}

/** QUIC protocols that always run their own TLS. */
export function requiresNativeTls(outbound: JsonMap): boolean {
  const type = outboundType(outbound);
  return type === 'hysteria2' || type === 'tuic';
}

/** Whether the outbound's "tls" map says "enabled": true. */
export function isTlsEnabled(outbound: JsonMap): boolean {
  return isMap(outbound.tls) && outbound.tls.enabled === true;
}

/** TLS-capable with TLS on. */
export function supportsTlsTricks(outbound: JsonMap): boolean {
  return isTlsCapableOutboundType(outbound) && isTlsEnabled(outbound);
}

/** The ALPN defaults may switch TLS on: TLS already set up, asked for, or port 443. */
export function tlsConditionHolds(outbound: JsonMap, tls: Readonly<JsonMap>): boolean {
  return !isEmptyMap(tls) || isTlsSecurityEnabled(outbound) || isHttpsPort(outbound);
}
