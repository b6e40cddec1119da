// A lenient RFC 3986 reader for share links. Characters that a component does not allow are
// taken as if percent-encoded; a stray "%" stands for itself.
import { VpnConfigFormatError } from '../vpn-config-format-error.ts';
import { encodeUtf8, tryDecodeUtf8 } from './utf8.ts';

/** A text that cannot be read as a URI; `message` is the reason alone. */
export class UriSyntaxError extends VpnConfigFormatError {
  constructor(reason: string) {
    super(reason);
    this.name = 'UriSyntaxError';
  }
}

/** The parts of a link that the readers use. */
export interface ParsedUri {
  /** Lower-cased. */
  readonly scheme: string;
  /** Text before "@" in the authority, percent-encoded; empty when none. */
  readonly userInfo: string;
  /** Lower-cased registered name, or an IPv6 literal without brackets; empty when none. */
  readonly host: string;
  /** 0 when none is written; no upper bound. */
  readonly port: number;
  /** Percent-encoded path. */
  readonly path: string;
  /** Percent-decoded path segments (a segment that does not decode stays encoded). */
  readonly pathSegments: readonly string[];
  /** Percent-encoded query without "?"; empty when none. */
  readonly query: string;
  /** Query items split at "&" and "=", decoded with "+" as a space, in link order. */
  readonly queryPairs: readonly (readonly [string, string])[];
  /** Text after "#", percent-encoded; empty when none. */
  readonly fragment: string;
}

const UNRESERVED = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-._~';
const SUB_DELIMS = "!$&'()*+,;=";
const USERINFO_CHARS = charSet(`${UNRESERVED}${SUB_DELIMS}:`);
const REG_NAME_CHARS = charSet(`${UNRESERVED}${SUB_DELIMS}`);
const PATH_CHARS = charSet(`${UNRESERVED}${SUB_DELIMS}:@/`);
const QUERY_CHARS = charSet(`${UNRESERVED}${SUB_DELIMS}:@/?`);
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const HEX = '0123456789ABCDEF';

function charSet(chars: string): Set<string> {
  return new Set(chars.split(''));
}

function isHexDigit(char: string | undefined): boolean {
  return char !== undefined && /^[0-9A-Fa-f]$/.test(char);
}

/** `text` with every character that `allowed` lacks percent-encoded as UTF-8. */
function normalizeComponent(text: string, allowed: ReadonlySet<string>): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const char = text.charAt(i);
    if (char === '%' && isHexDigit(text[i + 1]) && isHexDigit(text[i + 2])) {
      out += text.slice(i, i + 3).toUpperCase();
      i += 2;
    } else if (allowed.has(char)) {
      out += char;
    } else {
      const codePoint = text.codePointAt(i) ?? 0;
      const width = codePoint > 0xffff ? 2 : 1;
      for (const byte of encodeUtf8(text.slice(i, i + width))) {
        out += `%${HEX[byte >> 4]}${HEX[byte & 15]}`;
      }
      i += width - 1;
    }
  }
  return out;
}

/**
 * Percent-decodes `text` as UTF-8 ("+" as a space when asked); a "%" without two hex digits and
 * characters outside ASCII stand for themselves. Absent when the bytes are not valid UTF-8.
 */
export function percentDecodeUtf8(text: string, plusAsSpace = false): string | undefined {
  if (!text.includes('%')) return plusAsSpace ? text.replace(/\+/g, ' ') : text;
  // Each UTF-16 unit takes at most three UTF-8 bytes; ASCII, the common case, is copied as it is.
  const bytes = new Uint8Array(text.length * 3);
  let length = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === 0x25 && isHexDigit(text[i + 1]) && isHexDigit(text[i + 2])) {
      bytes[length++] = Number.parseInt(text.slice(i + 1, i + 3), 16);
      i += 2;
    } else if (code === 0x2b && plusAsSpace) {
      bytes[length++] = 0x20;
    } else if (code < 0x80) {
      bytes[length++] = code;
    } else {
      let end = i + 1;
      while (end < text.length && text.charCodeAt(end) >= 0x80) end++;
      const encoded = encodeUtf8(text.slice(i, end));
      bytes.set(encoded, length);
      length += encoded.length;
      i = end - 1;
    }
  }
  return tryDecodeUtf8(bytes.subarray(0, length));
}

function isIpv4(text: string): boolean {
  const parts = text.split('.');
  return parts.length === 4 && parts.every((part) => /^\d{1,3}$/.test(part) && Number(part) <= 255);
}

function isIpv6(text: string): boolean {
  let address = text;
  const lastColon = address.lastIndexOf(':');
  if (lastColon < 0) return false;
  const tail = address.slice(lastColon + 1);
  if (tail.includes('.')) {
    if (!isIpv4(tail)) return false;
    address = `${address.slice(0, lastColon + 1)}0:0`;
  }
  const group = /^[0-9A-Fa-f]{1,4}$/;
  const gap = address.indexOf('::');
  if (gap < 0) {
    const groups = address.split(':');
    return groups.length === 8 && groups.every((g) => group.test(g));
  }
  if (gap !== address.lastIndexOf('::')) return false;
  const left = address.slice(0, gap);
  const right = address.slice(gap + 2);
  const groups = [...(left ? left.split(':') : []), ...(right ? right.split(':') : [])];
  return groups.length <= 7 && groups.every((g) => group.test(g));
}

function readIpv6Literal(literal: string): string {
  const zoneMark = literal.indexOf('%');
  const address = zoneMark < 0 ? literal : literal.slice(0, zoneMark);
  if (!isIpv6(address)) throw new UriSyntaxError(`malformed IPv6 address "${literal}".`);
  if (zoneMark < 0) return address.toLowerCase();
  const zone = literal.slice(zoneMark);
  if (zone === '%' || zone === '%25') throw new UriSyntaxError(`empty IPv6 zone in "${literal}".`);
  return `${address.toLowerCase()}${normalizeComponent(zone, REG_NAME_CHARS)}`;
}

function readPort(text: string): number {
  if (text.length === 0) return 0;
  if (!/^\d+$/.test(text)) throw new UriSyntaxError(`port "${text}" is not a number.`);
  const port = Number(text);
  if (!Number.isSafeInteger(port)) throw new UriSyntaxError(`port "${text}" is too large.`);
  return port;
}

interface Authority {
  readonly userInfo: string;
  readonly host: string;
  readonly port: number;
}

function readAuthority(authority: string): Authority {
  const at = authority.lastIndexOf('@');
  const userInfo = at < 0 ? '' : normalizeComponent(authority.slice(0, at), USERINFO_CHARS);
  const hostPort = authority.slice(at + 1);
  if (hostPort.startsWith('[')) {
    const close = hostPort.indexOf(']');
    if (close < 0) throw new UriSyntaxError('IPv6 address is missing its closing "]".');
    const host = readIpv6Literal(hostPort.slice(1, close));
    const rest = hostPort.slice(close + 1);
    if (rest.length > 0 && !rest.startsWith(':')) {
      throw new UriSyntaxError(`unexpected text "${rest}" after the IPv6 address.`);
    }
    return { userInfo, host, port: readPort(rest.slice(1)) };
  }
  const colon = hostPort.indexOf(':');
  const hostText = colon < 0 ? hostPort : hostPort.slice(0, colon);
  const portText = colon < 0 ? '' : hostPort.slice(colon + 1);
  const host = normalizeComponent(hostText, REG_NAME_CHARS).toLowerCase();
  return { userInfo, host, port: readPort(portText) };
}

function decodeOrKeep(text: string, plusAsSpace: boolean): string {
  return percentDecodeUtf8(text, plusAsSpace) ?? text;
}

function splitQuery(query: string): [string, string][] {
  if (query.length === 0) return [];
  return query
    .split('&')
    .filter((item) => item.length > 0)
    .map((item) => {
      const equals = item.indexOf('=');
      const key = equals < 0 ? item : item.slice(0, equals);
      const value = equals < 0 ? '' : item.slice(equals + 1);
      return [decodeOrKeep(key, true), decodeOrKeep(value, true)];
    });
}

function splitPath(path: string): string[] {
  if (path.length === 0 || path === '/') return [];
  const body = path.startsWith('/') ? path.slice(1) : path;
  return body.split('/').map((segment) => decodeOrKeep(segment, false));
}

/** Reads `text` as a URI; a text the reader rejects fails with {@link UriSyntaxError}. */
export function parseRawUri(text: string): ParsedUri {
  const colon = text.indexOf(':');
  const scheme = colon < 0 ? '' : text.slice(0, colon);
  if (!SCHEME.test(scheme)) throw new UriSyntaxError('missing or malformed scheme.');
  let rest = text.slice(colon + 1);
  let fragment = '';
  const hash = rest.indexOf('#');
  if (hash >= 0) {
    fragment = normalizeComponent(rest.slice(hash + 1), QUERY_CHARS);
    rest = rest.slice(0, hash);
  }
  let query = '';
  const mark = rest.indexOf('?');
  if (mark >= 0) {
    query = normalizeComponent(rest.slice(mark + 1), QUERY_CHARS);
    rest = rest.slice(0, mark);
  }
  let authority: Authority = { userInfo: '', host: '', port: 0 };
  if (rest.startsWith('//')) {
    const slash = rest.indexOf('/', 2);
    const end = slash < 0 ? rest.length : slash;
    authority = readAuthority(rest.slice(2, end));
    rest = rest.slice(end);
  }
  const path = normalizeComponent(rest, PATH_CHARS);
  return Object.freeze({
    scheme: scheme.toLowerCase(),
    ...authority,
    path,
    pathSegments: Object.freeze(splitPath(path)),
    query,
    queryPairs: Object.freeze(splitQuery(query).map((pair) => Object.freeze(pair))),
    fragment,
  });
}
