// The transport of a share link, its promotion to the xhttp form and its private alias.
import { VpnTransport } from '../../models/vpn-transport.ts';
import type { LinkObjects } from './download-settings.ts';
import { firstValue, type QueryMap } from './link-common.ts';
import { asObjectMap, firstStringMember, type JsonMap } from './stream-json.ts';

/** Extra-map key of the transport alias ("xhttp" or "httpupgrade"). */
export const TRANSPORT_ALIAS_KEY = '_qlnk_transport_alias';

const BY_RAW_NAME: ReadonlyMap<string, VpnTransport> = new Map([
  ['', VpnTransport.tcp],
  ['tcp', VpnTransport.tcp],
  ['ws', VpnTransport.ws],
  ['websocket', VpnTransport.ws],
  ['grpc', VpnTransport.grpc],
  ['quic', VpnTransport.quic],
  ['xhttp', VpnTransport.http],
  ['h2', VpnTransport.http],
  ['http2', VpnTransport.http],
  ['http', VpnTransport.http],
  ['httpupgrade', VpnTransport.httpUpgrade],
  ['http-upgrade', VpnTransport.httpUpgrade],
  ['splithttp', VpnTransport.http],
]);

const XHTTP_MODES = new Set([
  'xhttp',
  'splithttp',
  'auto',
  'stream-up',
  'stream-one',
  'packet-up',
  'packet',
  'packet-conn',
  'packet-stat',
]);

function normalizedRaw(raw: string | undefined): string {
  return (raw ?? 'tcp').trim().toLowerCase();
}

function isHttpUpgrade(raw: string | undefined): boolean {
  const name = normalizedRaw(raw);
  return name === 'httpupgrade' || name === 'http-upgrade';
}

/** The raw transport of a link: key "type" | "net". */
export function rawTransportOf(query: QueryMap): string | undefined {
  return firstValue(query, ['type', 'net']);
}

/** The transport named by `raw` (absent is tcp), adding the xhttp, splithttp or fallback warning. */
export function parseTransport(raw: string | undefined, warnings: string[]): VpnTransport {
  const name = normalizedRaw(raw);
  const transport = BY_RAW_NAME.get(name);
  if (name === 'xhttp') {
    warnings.push('xhttp transport detected; normalized to sing-box http transport.');
  } else if (name === 'splithttp') {
    warnings.push('splithttp transport detected; promoted to sing-box http (xhttp) transport.');
  }
  if (transport !== undefined) return transport;
  warnings.push(`Unsupported transport "${raw ?? ''}", fallback to tcp.`);
  return VpnTransport.tcp;
}

/** Whether an item of the comma list is h2, http2, http/2, h3 or h3-*. */
export function containsH2OrH3(value: string | undefined): boolean {
  return (value ?? '').split(',').some((piece) => {
    const item = piece.trim().toLowerCase();
    return (
      item === 'h2' ||
      item === 'http2' ||
      item === 'http/2' ||
      item === 'h3' ||
      item.startsWith('h3-')
    );
  });
}

/** Whether an Xray settings object names the xhttp or splithttp network. */
export function hasXhttpHints(map: JsonMap): boolean {
  if (map.size === 0) return false;
  const network = firstStringMember(map, ['network', 'transport'])?.toLowerCase();
  if (network === 'xhttp' || network === 'splithttp') return true;
  if (map.has('xhttpSettings') || map.has('xhttp_settings')) return true;
  const nested = asObjectMap(map.get('downloadSettings'));
  return nested.size > 0 && hasXhttpHints(nested);
}

/** Whether an httpupgrade link carries signs of an xhttp profile. */
export function shouldPromoteHttpUpgradeToXhttp(
  query: QueryMap,
  raw: string | undefined,
  { extra, download }: LinkObjects,
): boolean {
  if (!isHttpUpgrade(raw)) return false;
  if (query.get('core')?.trim().toLowerCase() === 'xray') return true;
  if (containsH2OrH3(query.get('alpn'))) return true;
  if (hasXhttpHints(extra) || hasXhttpHints(download)) return true;
  if ((firstValue(query, ['xhttpmode', 'xhttp_mode']) ?? '').trim().length > 0) return true;
  if (XHTTP_MODES.has(query.get('mode')?.trim().toLowerCase() ?? '')) return true;
  return query.has('packetaddr') || query.has('packet-addr') || query.has('packet_addr');
}

/**
 * The transport with its promotion: an httpupgrade link with xhttp signs becomes http with the
 * promotion warning.
 */
export function resolveTransport(
  query: QueryMap,
  raw: string | undefined,
  warnings: string[],
  objects: LinkObjects,
): { readonly transport: VpnTransport; readonly promoted: boolean } {
  const parsed = parseTransport(raw, warnings);
  if (!shouldPromoteHttpUpgradeToXhttp(query, raw, objects)) {
    return { transport: parsed, promoted: false };
  }
  warnings.push('Detected xhttp-style profile; promoted httpupgrade to sing-box http transport.');
  return { transport: VpnTransport.http, promoted: true };
}

/** "xhttp" for xhttp, "httpupgrade" for httpupgrade and http-upgrade; otherwise absent. */
export function normalizeTransportAlias(raw: string | undefined): string | undefined {
  const name = normalizedRaw(raw);
  if (name === 'xhttp') return 'xhttp';
  if (name === 'httpupgrade' || name === 'http-upgrade') return 'httpupgrade';
  return undefined;
}

/** Default ALPN list of a transport when the link gives none. */
export function defaultAlpnFor(transport: VpnTransport): string[] {
  switch (transport) {
    case VpnTransport.ws:
    case VpnTransport.httpUpgrade:
      return ['http/1.1'];
    case VpnTransport.grpc:
      return ['h2'];
    default:
      return ['h2', 'http/1.1'];
  }
}
