// Transport normalisers: type aliases, the http and httpupgrade transports, gRPC.

import {
  asObjectMap,
  copyWithout,
  firstNonEmpty,
  isEmptyMap,
  isMap,
  type JsonMap,
  nonEmptyText,
  readMap,
} from './json-map.ts';
import {
  GRPC_AUTHORITY_KEY,
  GRPC_MODE_KEY,
  looksLikeIpLiteral,
  readTransportAlias,
  transportTypeOf,
} from './outbound-predicates.ts';

/** Browser user agent sent on http and httpupgrade transports, as the servers expect. */
export const DESKTOP_USER_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/122.0.0.0 Safari/537.36';

const ALL_HOST_HEADERS = new Set(['Host', 'host', ':authority', 'authority']);
const ALIAS_HOST_HEADERS = new Set(['host', ':authority', 'authority']);

/** Maps transport type spellings to the core's names. */
export function normalizeTransportTypeValue(value: string): string {
  const text = value.trim().toLowerCase();
  switch (text) {
    case 'xhttp':
    case 'h2':
    case 'http2':
      return 'http';
    case 'http-upgrade':
      return 'httpupgrade';
    default:
      return text;
  }
}

/** The transport type the outbound is meant to use: the alias, its transport, or the profile's. */
export function resolveNormalizedTransportType(
  outbound: JsonMap,
  profileTransport: string,
): string {
  const alias = readTransportAlias(outbound);
  if (alias === 'xhttp') return 'http';
  if (alias === 'httpupgrade') return 'httpupgrade';
  const declared = isMap(outbound.transport) ? nonEmptyText(outbound.transport.type) : undefined;
  return normalizeTransportTypeValue(declared ?? profileTransport);
}

/** Rewrites alias spellings of the transport's "type". */
export function normalizeTransportType(outbound: JsonMap): void {
  const current = readMap(outbound.transport);
  if (isEmptyMap(current)) return;
  const type = transportTypeOf(current);
  let next: string | undefined;
  if ((readTransportAlias(outbound) === 'xhttp' && isHttpUpgradeType(type)) || type === 'xhttp') {
    next = 'http';
  } else if (isHttpUpgradeType(type)) {
    next = 'httpupgrade';
  } else if (type === 'h2' || type === 'http2') {
    next = 'http';
  }
  if (next === undefined) return;
  const transport = asObjectMap(current);
  transport.type = next;
  outbound.transport = transport;
}

/** "httpupgrade" or its dashed spelling. */
export function isHttpUpgradeType(type: string): boolean {
  return type === 'httpupgrade' || type === 'http-upgrade';
}

/** "http" or one of its HTTP/2 spellings. */
export function isHttpType(type: string): boolean {
  return type === 'http' || type === 'h2' || type === 'http2';
}

/** Trimmed path with exactly one leading "/"; the query stays. */
export function normalizeHttpUpgradePath(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : '';
  let start = 0;
  while (start < text.length && text.charCodeAt(start) === 0x2f) start++;
  return `/${text.slice(start)}`;
}

/** Host of an httpupgrade transport: its host, a host header, the SNI, "sni" or the server. */
export function resolveHttpUpgradeHost(outbound: JsonMap): string | undefined {
  const transport = readMap(outbound.transport);
  const headers = readMap(transport.headers);
  return firstNonEmpty(
    transport.host,
    headers.Host,
    headers.host,
    headers[':authority'],
    headers.authority,
    readMap(outbound.tls).server_name,
    outbound.sni,
    outbound.server,
  );
}

/** Host of an http transport: the first usable "host" entry, the SNI or the server. */
export function resolveHttpTransportHost(outbound: JsonMap): string | undefined {
  const host = readMap(outbound.transport).host;
  const fromHost = Array.isArray(host) ? firstNonEmpty(...host) : nonEmptyText(host);
  return fromHost ?? firstNonEmpty(readMap(outbound.tls).server_name, outbound.server);
}

/** Path, host, host headers and the desktop user agent of an httpupgrade transport. */
export function normalizeHttpUpgradeTransport(outbound: JsonMap): void {
  if (transportTypeOf(readMap(outbound.transport)) !== 'httpupgrade') return;
  const transport = asObjectMap(outbound.transport);
  transport.path = normalizeHttpUpgradePath(transport.path);
  const host = resolveHttpUpgradeHost(outbound);
  let headers: JsonMap;
  if (host !== undefined) {
    transport.host = host;
    headers = copyWithout(transport.headers, ALIAS_HOST_HEADERS);
    headers.Host = host;
  } else {
    headers = copyWithout(transport.headers, ALL_HOST_HEADERS);
  }
  headers['User-Agent'] = DESKTOP_USER_AGENT;
  transport.headers = headers;
  outbound.transport = transport;
}

/** Path, host list, headers, method and (for xhttp) idle time-out of an http transport. */
export function normalizeHttpTransport(outbound: JsonMap): void {
  if (!isHttpType(transportTypeOf(readMap(outbound.transport)))) return;
  const transport = asObjectMap(outbound.transport);
  const xhttp = readTransportAlias(outbound) === 'xhttp';
  transport.type = 'http';
  transport.path = normalizeHttpUpgradePath(transport.path);
  const host = resolveHttpTransportHost(outbound);
  if (host !== undefined) transport.host = [host];
  else if ('host' in transport) delete transport.host;

  const headers = copyWithout(transport.headers, ALL_HOST_HEADERS);
  if (xhttp && !Object.keys(headers).some((name) => name.trim().toLowerCase() === 'user-agent')) {
    headers['User-Agent'] = DESKTOP_USER_AGENT;
  }
  if (!isEmptyMap(headers)) transport.headers = headers;
  else if ('headers' in transport) delete transport.headers;

  const method = nonEmptyText(transport.method);
  if (method !== undefined) transport.method = method.toUpperCase();
  else if (xhttp) transport.method = 'POST';
  if (xhttp) transport.idle_timeout = '0s';
  outbound.transport = transport;
}

/** Clean gRPC service name: no leading "/", no "/Tun" suffix, segments percent-encoded. */
export function normalizeGrpcServiceName(value: unknown): string {
  let text = typeof value === 'string' ? value.trim() : '';
  let start = 0;
  while (start < text.length && text.charCodeAt(start) === 0x2f) start++;
  text = text.slice(start);
  if (text.toLowerCase().endsWith('/tun')) text = text.slice(0, -4);
  const segments: string[] = [];
  for (const segment of text.split('/')) {
    const trimmed = segment.trim();
    if (trimmed !== '') segments.push(encodeURIComponent(trimmed));
  }
  return segments.length === 0 ? 'grpc' : segments.join('/');
}

/** Service name, multi mode and authority of a gRPC transport. */
export function normalizeGrpcTransport(outbound: JsonMap): void {
  if (transportTypeOf(readMap(outbound.transport)) !== 'grpc') return;
  const transport = asObjectMap(outbound.transport);
  transport.service_name = normalizeGrpcServiceName(transport.service_name);
  if (nonEmptyText(outbound[GRPC_MODE_KEY])?.toLowerCase() === 'multi') {
    transport.permit_without_stream = true;
  }
  const tls = readMap(outbound.tls);
  const authority = firstNonEmpty(outbound[GRPC_AUTHORITY_KEY], tls.server_name, outbound.sni);
  if (authority !== undefined && !looksLikeIpLiteral(authority)) {
    outbound.server = authority;
    if (!isEmptyMap(tls)) {
      const copy = asObjectMap(tls);
      copy.server_name = authority;
      outbound.tls = copy;
    }
  }
  outbound.transport = transport;
}
