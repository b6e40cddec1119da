// Request headers of a share link's transport and the host they name.
import type { LinkObjects } from './download-settings.ts';
import { firstNonEmpty, firstValue, type QueryMap } from './link-common.ts';
import {
  asObjectMap,
  firstObjectMember,
  firstStringMember,
  type JsonMap,
  stringFromDynamic,
  tryJsonDecode,
} from './stream-json.ts';

/** Query keys that carry a header text. */
export const HEADER_TEXT_KEYS = [
  'headers',
  'ws_headers',
  'ws-headers',
  'http_headers',
  'http-headers',
] as const;
/** Query keys that name the transport host. */
export const HOST_KEYS = ['host', 'ws-host', 'ws_host', 'authority', ':authority'] as const;
/** Query keys of the TLS server name. */
export const SNI_KEYS = ['sni', 'servername', 'server_name'] as const;

const HOST_NAMES = new Set(['host', ':authority', 'authority']);

/** Trimmed; "host", ":authority", "authority" become "Host" and "user-agent" "User-Agent". */
export function normalizeHeaderName(name: string): string {
  const trimmed = name.trim();
  const lower = trimmed.toLowerCase();
  if (HOST_NAMES.has(lower)) return 'Host';
  if (lower === 'user-agent') return 'User-Agent';
  return trimmed;
}

/** Trimmed, with matching outer double or single quotes removed repeatedly. */
export function trimHeaderToken(text: string): string {
  let token = text.trim();
  while (
    token.length >= 2 &&
    ((token.startsWith('"') && token.endsWith('"')) ||
      (token.startsWith("'") && token.endsWith("'")))
  ) {
    token = token.slice(1, -1).trim();
  }
  return token;
}

/** Members of a JSON object as headers: names normalised, values quote-trimmed, blanks dropped. */
export function coerceStringMap(value: unknown): Map<string, string> {
  const headers = new Map<string, string>();
  for (const [rawName, rawValue] of asObjectMap(value)) {
    const name = rawName.trim();
    const text = stringFromDynamic(rawValue);
    if (name.length === 0 || text === undefined) continue;
    const headerValue = trimHeaderToken(text);
    if (headerValue.length > 0) headers.set(normalizeHeaderName(name), headerValue);
  }
  return headers;
}

/** Index of the first ":" or "=", whichever comes first; -1 when neither. */
function separatorIndex(piece: string): number {
  const colon = piece.indexOf(':');
  const equals = piece.indexOf('=');
  if (colon < 0) return equals;
  if (equals < 0) return colon;
  return Math.min(colon, equals);
}

function splitPair(piece: string): [string, string] | undefined {
  const at = separatorIndex(piece);
  if (at <= 0 || at === piece.length - 1) return undefined;
  return [trimHeaderToken(piece.slice(0, at)), trimHeaderToken(piece.slice(at + 1))];
}

// Same as removing /^[{\s]+|[}\s]+$/ but linear on long runs of blanks.
function stripBraces(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && (text[start] === '{' || /\s/.test(text[start] ?? ''))) start++;
  while (end > start && (text[end - 1] === '}' || /\s/.test(text[end - 1] ?? ''))) end--;
  return text.slice(start, end);
}

function parsePairs(text: string): Map<string, string> {
  const headers = new Map<string, string>();
  const body = stripBraces(text);
  for (const raw of body.split(/[;,]/)) {
    const pair = splitPair(raw.trim());
    if (pair === undefined) continue;
    const name = normalizeHeaderName(pair[0]);
    if (name.length > 0 && pair[1].length > 0) headers.set(name, pair[1]);
  }
  return headers;
}

/** A header text: a JSON object (retried with double quotes), else name:value or name=value pairs. */
export function parseHeadersFromRaw(text: string | undefined): Map<string, string> {
  const trimmed = text?.trim() ?? '';
  if (trimmed.length === 0) return new Map();
  const asJson = coerceStringMap(tryJsonDecode(trimmed));
  if (asJson.size > 0) return asJson;
  const retried = coerceStringMap(tryJsonDecode(trimmed.replace(/'/g, '"')));
  if (retried.size > 0) return retried;
  return parsePairs(trimmed);
}

/** The member "headers" of an object: a header text or an object of headers. */
export function extractHeaderMap(map: JsonMap): Map<string, string> {
  const value = map.get('headers');
  if (typeof value === 'string') return parseHeadersFromRaw(value);
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    return coerceStringMap(value);
  }
  return new Map();
}

function mergeInto(target: Map<string, string>, source: ReadonlyMap<string, string>): void {
  for (const [name, value] of source) {
    if (name.trim().length > 0 && value.trim().length > 0) target.set(name, value);
  }
}

/**
 * The transport headers from the query, the extra and download settings objects and their
 * xhttp settings; "Host" at last from the host keys, the headers or the SNI.
 */
export function extractTransportHeaders(
  query: QueryMap,
  { extra, download }: LinkObjects,
): Map<string, string> {
  const xhttp = firstObjectMember(download, ['xhttpSettings', 'xhttp_settings']);
  const headers = new Map<string, string>();
  mergeInto(headers, parseHeadersFromRaw(firstValue(query, HEADER_TEXT_KEYS)));
  mergeInto(headers, extractHeaderMap(extra));
  mergeInto(headers, extractHeaderMap(download));
  mergeInto(headers, extractHeaderMap(xhttp));
  mergeInto(headers, extractHeaderMap(asObjectMap(xhttp.get('extra'))));
  const xhttpHost = firstStringMember(xhttp, ['host', 'authority', ':authority']);
  if (xhttpHost !== undefined) headers.set('Host', xhttpHost);
  const host = firstNonEmpty([
    firstValue(query, HOST_KEYS),
    headers.get('Host'),
    firstValue(query, SNI_KEYS),
  ]);
  if (host !== undefined) headers.set('Host', host);
  return headers;
}

function hostFromJson(value: unknown): string | undefined {
  for (const [name, raw] of asObjectMap(value)) {
    if (!HOST_NAMES.has(name.trim().toLowerCase())) continue;
    const text = stringFromDynamic(raw);
    if (text !== undefined) return text;
  }
  return undefined;
}

function hostFromPairs(text: string): string | undefined {
  for (const raw of text.split(/[,;{}]/)) {
    const pair = splitPair(raw.trim());
    if (pair === undefined) continue;
    const name = pair[0].toLowerCase();
    if ((name === 'host' || name === 'authority') && pair[1].length > 0) return pair[1];
  }
  return undefined;
}

/** The WebSocket host: the host keys, else the host in a header text, else the SNI keys. */
export function extractWsHost(query: QueryMap): string | undefined {
  const direct = firstValue(query, HOST_KEYS)?.trim();
  if (direct) return direct;
  const text = firstValue(query, HEADER_TEXT_KEYS);
  if (text !== undefined && text.trim().length > 0) {
    const replaced = text.replace(/'/g, '"');
    const found =
      hostFromJson(tryJsonDecode(text)) ??
      (replaced !== text ? hostFromJson(tryJsonDecode(replaced)) : undefined) ??
      hostFromPairs(text) ??
      (replaced !== text ? hostFromPairs(replaced) : undefined);
    if (found !== undefined) return found;
  }
  const sni = firstValue(query, SNI_KEYS)?.trim();
  return sni ? sni : undefined;
}
