// Operations that every share-link reader shares: URI, query map, values, names and checks.
import type { VpnProfile } from '../../models/vpn-profile.ts';
import { VpnConfigFormatError } from '../vpn-config-format-error.ts';
import { decodeBase64Standard } from './base64.ts';
import { type ParsedUri, parseRawUri, percentDecodeUtf8 } from './uri.ts';
import { INVALID_UTF8_MESSAGE, tryDecodeUtf8 } from './utf8.ts';

export type { ParsedUri } from './uri.ts';

/** What one per-scheme reader returns. */
export interface ParseOutput {
  readonly profile: VpnProfile;
  readonly warnings: string[];
}

/** Lower-case query keys to their decoded values, in the order keys first appear. */
export type QueryMap = ReadonlyMap<string, string>;

/**
 * `text` read as a URI whose scheme is `expectedScheme` (or one of them), compared without case.
 * Fails with "Invalid URI: <reason>".
 */
export function parseUri(text: string, expectedScheme: string | readonly string[]): ParsedUri {
  let uri: ParsedUri;
  try {
    uri = parseRawUri(text);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new VpnConfigFormatError(`Invalid URI: ${reason}`);
  }
  const schemes = typeof expectedScheme === 'string' ? [expectedScheme] : expectedScheme;
  if (!schemes.some((scheme) => scheme.toLowerCase() === uri.scheme)) {
    throw new VpnConfigFormatError(`Invalid URI: expected scheme "${schemes.join('", "')}".`);
  }
  return uri;
}

/** Prefix of the engine's own hints; a link never sets them itself. */
const PRIVATE_KEY_PREFIX = '_qlnk_';

/**
 * The query map: occurrences grouped by exact key, each group's last value written under its
 * lower-cased key, so a later group replaces an earlier one of the same lower-cased key. Keys
 * beginning with "_qlnk_" are dropped: only the readers write those (the download address).
 */
export function normalizeQuery(uri: ParsedUri): Map<string, string> {
  const lastByExactKey = new Map<string, string>();
  for (const [key, value] of uri.queryPairs) lastByExactKey.set(key, value);
  const query = new Map<string, string>();
  for (const [key, value] of lastByExactKey) {
    const lower = key.toLowerCase();
    if (!lower.startsWith(PRIVATE_KEY_PREFIX)) query.set(lower, value);
  }
  return query;
}

/** The first alias (lower-cased) whose value is non-empty, returned as written. */
export function firstValue(query: QueryMap, aliases: readonly string[]): string | undefined {
  for (const alias of aliases) {
    const value = query.get(alias.toLowerCase());
    if (value !== undefined && value.length > 0) return value;
  }
  return undefined;
}

/** The first candidate that is not blank, trimmed. */
export function firstNonEmpty(candidates: readonly (string | undefined)[]): string | undefined {
  for (const candidate of candidates) {
    const trimmed = candidate?.trim();
    if (trimmed !== undefined && trimmed.length > 0) return trimmed;
  }
  return undefined;
}

/** `value` split at ",", pieces trimmed, empty ones dropped. */
export function splitCsv(value: string | undefined): string[] {
  if (value === undefined || value.length === 0) return [];
  return value
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece.length > 0);
}

/**
 * Every occurrence of every alias in the link (keys compared lower-cased, link order), each
 * split as a comma list; repeats add up. The query map serves an alias the link lacks.
 */
export function collectQueryListValues(
  uri: ParsedUri,
  query: QueryMap,
  aliases: readonly string[],
): string[] {
  const values: string[] = [];
  for (const alias of aliases) {
    const key = alias.toLowerCase();
    const occurrences = uri.queryPairs.filter(([name]) => name.toLowerCase() === key);
    if (occurrences.length > 0) {
      for (const [, value] of occurrences) values.push(...splitCsv(value));
    } else {
      values.push(...splitCsv(query.get(key)));
    }
  }
  return values;
}

/**
 * `text` with its %XX escapes decoded as UTF-8 ("+" stays "+"); unchanged when it holds a
 * character outside ASCII, a bad escape or bytes that are not UTF-8. Never fails.
 */
export function tryDecodeComponent(text: string): string {
  if (!text.includes('%')) return text;
  // biome-ignore lint/suspicious/noControlCharactersInRegex: any code unit above ASCII counts
  if (/[^\u0000-\u007f]/.test(text) || /%(?![0-9A-Fa-f]{2})/.test(text)) return text;
  return percentDecodeUtf8(text) ?? text;
}

/**
 * `text` percent-decoded as UTF-8 ("+" stays "+"), as the readers decode a userinfo; escapes
 * that are not valid UTF-8 fail with the UTF-8 format error.
 */
export function decodeComponentStrict(text: string): string {
  const decoded = percentDecodeUtf8(text);
  if (decoded === undefined) throw new VpnConfigFormatError(INVALID_UTF8_MESSAGE);
  return decoded;
}

/** The link's userinfo percent-decoded ({@link decodeComponentStrict}). */
export function decodeUserInfo(uri: ParsedUri): string {
  return decodeComponentStrict(uri.userInfo);
}

/** A decimal integer (optional sign, white space around ignored); absent otherwise. */
export function parseIntValue(text: string | undefined): number | undefined {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : undefined;
}

const TRUE_WORDS = new Set(['1', 'true', 'yes', 'on']);
const FALSE_WORDS = new Set(['0', 'false', 'no', 'off']);

/** "1", "true", "yes", "on" and "0", "false", "no", "off" (any case); else `fallback`. */
export function parseBool(text: string | undefined, fallback: boolean): boolean;
export function parseBool(
  text: string | undefined,
  fallback: boolean | undefined,
): boolean | undefined;
export function parseBool(
  text: string | undefined,
  fallback: boolean | undefined,
): boolean | undefined {
  if (text === undefined || text.length === 0) return fallback;
  const word = text.trim().toLowerCase();
  if (TRUE_WORDS.has(word)) return true;
  if (FALSE_WORDS.has(word)) return false;
  return fallback;
}

/**
 * Base64 text (line feeds removed, URL alphabet and missing padding allowed) decoded as strict
 * UTF-8; absent on any failure.
 */
export function decodeBase64(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  const compact = text.replace(/\n/g, '').trim();
  if (compact.length === 0) return undefined;
  let normalized = compact.replace(/-/g, '+').replace(/_/g, '/');
  while (normalized.length % 4 !== 0) normalized += '=';
  const bytes = decodeBase64Standard(normalized);
  return bytes === undefined ? undefined : tryDecodeUtf8(bytes);
}

/** The trimmed name when not blank; else prefix-host ("node" for an empty host). */
export function buildTag(name: string | undefined, host: string, prefix: string): string {
  const trimmed = name?.trim();
  if (trimmed !== undefined && trimmed.length > 0) return trimmed;
  return `${prefix}-${host.length > 0 ? host : 'node'}`;
}

/** {@link buildTag} with the decoded fragment as the name and the link's host. */
export function resolveTag(uri: ParsedUri, prefix: string): string {
  const name = uri.fragment.length > 0 ? tryDecodeComponent(uri.fragment) : undefined;
  return buildTag(name, uri.host, prefix);
}

/** Fails with "<label> link is missing host/port." unless the host is set and the port above 0. */
export function assertAddress(uri: ParsedUri, label: string): void {
  if (uri.host.length === 0 || uri.port <= 0) {
    throw new VpnConfigFormatError(`${label} link is missing host/port.`);
  }
}

/** `value` unless it is empty (not trimmed first); empty fails with "<what> is required.". */
export function requireNonEmpty(value: string | undefined, what: string): string {
  if (value === undefined || value.length === 0) {
    throw new VpnConfigFormatError(`${what} is required.`);
  }
  return value;
}

const KNOWN_QUERY_KEYS = new Set(
  [
    'type',
    'net',
    'security',
    'sni',
    'fp',
    'pbk',
    'sid',
    'spx',
    'flow',
    'path',
    'host',
    'serviceName',
    'mode',
    'extra',
    'alpn',
    'allowInsecure',
    'headerType',
    'quicSecurity',
    'key',
    'seed',
    'header',
    'uTLS',
    'downloadsettings',
    'download_settings',
    'core',
    'packet_encoding',
    'packetencoding',
    'packetaddr',
    'packet-addr',
    'packet_addr',
    'xhttpmode',
    'xhttp_mode',
    'aid',
    'alterid',
  ].map((key) => key.toLowerCase()),
);

/** Appends "Unknown parameter found: \"<key>\"" for each unknown key ("_qlnk_" keys skipped). */
export function collectUnknownFields(query: QueryMap, warnings: string[]): void {
  for (const key of query.keys()) {
    if (key.startsWith(PRIVATE_KEY_PREFIX)) continue;
    if (!KNOWN_QUERY_KEYS.has(key.toLowerCase())) {
      warnings.push(`Unknown parameter found: "${key}"`);
    }
  }
}
