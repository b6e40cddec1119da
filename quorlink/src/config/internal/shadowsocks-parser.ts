// ss:// and shadowsocks:// links, in the SIP002 form and the legacy Base64 form.
import { VpnProfile } from '../../models/vpn-profile.ts';
import { VpnConfigFormatError } from '../vpn-config-format-error.ts';
import {
  buildTag,
  decodeBase64,
  decodeUserInfo,
  firstValue,
  normalizeQuery,
  type ParseOutput,
  parseIntValue,
  parseUri,
  type QueryMap,
  tryDecodeComponent,
} from './link-common.ts';
import { readStreamLink, streamProfileInit } from './stream-link.ts';

/** A link of either form, split. */
interface SplitShadowsocks {
  /**
   * Lower case from the SIP002 form, as written from the legacy form; IPv6 brackets are already
   * removed.
   */
  readonly host: string;
  readonly port: number;
  readonly method: string;
  readonly password: string;
  /**
   * Undefined when the link has no fragment. A bare trailing "#" gives undefined in the SIP002
   * form but an empty string in the legacy form.
   */
  readonly name: string | undefined;
  readonly query: QueryMap;
}

/**
 * Both parts are trimmed and non-empty whenever a value of this type exists.
 */
interface SsCredentials {
  readonly method: string;
  readonly password: string;
}

/**
 * The never return type lets calls end a "??" chain and lets the compiler narrow values after a
 * guard, such as the port in parseHostPort.
 */
function fail(message: string): never {
  throw new VpnConfigFormatError(message);
}

/** "method:password" split at the first colon (further colons belong to the password). */
function tryParseSsCredentials(text: string | undefined): SsCredentials | undefined {
  // Accepting undefined lets a failed Base64 decoding be passed straight in.
  if (text === undefined) return undefined;
  const colon = text.indexOf(':');
  if (colon <= 0 || colon === text.length - 1) return undefined;
  const method = text.slice(0, colon).trim();
  const password = text.slice(colon + 1).trim();
  // Trimming can empty a part that passed the position check: "m: " has its colon at 1 and length
  // 3, yet its password becomes blank.
  return method.length > 0 && password.length > 0 ? { method, password } : undefined;
}

/** Plain or Base64 "method:password". */
function parseCredentials(text: string): SsCredentials {
  const trimmed = text.trim();
  if (trimmed.length === 0) fail('shadowsocks credentials are missing.');
  // Percent-decoding comes first so that escaped padding such as "%3D" is restored before the
  // Base64 attempt.
  const decoded = tryDecodeComponent(trimmed);
  // The plain reading can go first because the Base64 alphabet has no colon, so encoded text never
  // splits by accident.
  return (
    tryParseSsCredentials(decoded) ??
    tryParseSsCredentials(decodeBase64(decoded)) ??
    fail('Invalid shadowsocks credentials; expected method:password.')
  );
}

/** Host and port of a legacy payload; the host is kept as written. */
function parseHostPort(text: string): { host: string; port: number } {
  const trimmed = text.trim();
  if (trimmed.length === 0) fail('shadowsocks destination is empty.');
  let host: string;
  let portText: string;
  if (trimmed.startsWith('[')) {
    const close = trimmed.indexOf(']');
    if (close < 0 || close === trimmed.length - 1) fail('Invalid IPv6 host in shadowsocks link.');
    // With the bracket closed, the next character must be the port's colon; "[2001:db8::1]x8388"
    // stops here.
    if (trimmed[close + 1] !== ':') fail('shadowsocks host is missing port.');
    host = trimmed.slice(1, close);
    portText = trimmed.slice(close + 2);
  } else {
    // The last colon separates the port, so an unbracketed "2001:db8::1:8388" gives host
    // "2001:db8::1" and port 8388.
    const colon = trimmed.lastIndexOf(':');
    if (colon <= 0 || colon === trimmed.length - 1) fail('shadowsocks host is missing port.');
    host = trimmed.slice(0, colon);
    portText = trimmed.slice(colon + 1);
  }
  const port = parseIntValue(portText);
  // Catches what the position checks let through: "[]:8388" has an empty host, "80a" is no
  // integer, and 0 or -1 is not positive.
  if (host.length === 0 || port === undefined || port <= 0) fail('Invalid shadowsocks host/port.');
  return { host, port };
}

/** A legacy query text: keys lower-cased then decoded, "+" kept, a later key replacing. */
function parseRawQuery(text: string): Map<string, string> {
  const query = new Map<string, string>();
  for (const piece of text.split('&')) {
    if (piece.length === 0) continue;
    // Only the first "=" splits, so "plugin=a;b=c" keeps "a;b=c" as its value. A piece without "="
    // becomes a key with an empty value.
    const equals = piece.indexOf('=');
    const key = equals < 0 ? piece : piece.slice(0, equals);
    const value = equals < 0 ? '' : piece.slice(equals + 1);
    query.set(tryDecodeComponent(key.toLowerCase()), tryDecodeComponent(value));
  }
  return query;
}

function parseLegacy(text: string): SplitShadowsocks {
  let payload = text.slice(text.indexOf('://') + 3);
  let name: string | undefined;
  let queryText = '';
  // The fragment is cut before the query is looked for, so a "?" inside the name stays part of the
  // name.
  const hash = payload.indexOf('#');
  if (hash >= 0) {
    name = tryDecodeComponent(payload.slice(hash + 1));
    payload = payload.slice(0, hash);
  }
  const mark = payload.indexOf('?');
  if (mark >= 0) {
    queryText = payload.slice(mark + 1);
    payload = payload.slice(0, mark);
  }
  payload = payload.trim();
  if (payload.startsWith('//')) payload = payload.slice(2);
  if (payload.length === 0) fail('shadowsocks link payload is empty.');
  // Text that does not decode as Base64 is taken as the plain form.
  const plain = decodeBase64(payload) ?? payload;
  // Splitting at the last at sign leaves earlier ones in the password: "m:p@ss@h:1" gives "m:p@ss"
  // and "h:1".
  const at = plain.lastIndexOf('@');
  if (at <= 0 || at === plain.length - 1) {
    fail('Invalid shadowsocks legacy link; expected method:pass@host:port.');
  }
  const credentials = parseCredentials(plain.slice(0, at));
  const destination = parseHostPort(plain.slice(at + 1));
  return {
    host: destination.host,
    port: destination.port,
    method: credentials.method,
    password: credentials.password,
    name,
    query: parseRawQuery(queryText),
  };
}

function splitLink(text: string): SplitShadowsocks {
  const uri = parseUri(text, ['ss', 'shadowsocks']);
  // A Base64 payload has no port and lands here. The legacy reader gets the original text, not the
  // URI's host, since Base64 is case-sensitive and the host may have been lower-cased.
  if (uri.host.length === 0 || uri.port <= 0) return parseLegacy(text);
  if (uri.userInfo.length === 0) fail('shadowsocks link is missing credentials in userinfo.');
  const credentials = parseCredentials(decodeUserInfo(uri));
  return {
    host: uri.host,
    port: uri.port,
    method: credentials.method,
    password: credentials.password,
    name: uri.fragment.length > 0 ? tryDecodeComponent(uri.fragment) : undefined,
    query: normalizeQuery(uri),
  };
}

/**
 * Reads an ss:// or shadowsocks:// link (SIP002 or legacy) with the shared stream settings;
 * TLS is off unless the link asks for it.
 */
export function parseShadowsocksConfig(text: string): ParseOutput {
  const link = splitLink(text);
  // The stream reader may replace host and port, for example from download settings, so the code
  // below uses its endpoint and takes only method, password and name from the link.
  const { query, endpoint, stream, warnings } = readStreamLink(
    link,
    link.query,
    'shadowsocks',
    false,
  );
  const extra: Record<string, unknown> = {};
  const plugin = firstValue(query, ['plugin']);
  // The key is set only when a plugin was given, so other profiles carry no empty entry.
  if (plugin !== undefined) extra.plugin = plugin;
  const profile = VpnProfile.shadowsocks(
    streamProfileInit(buildTag(link.name, endpoint.host, 'ss'), endpoint, stream, extra, {
      method: link.method,
      password: link.password,
    }),
  );
  return { profile, warnings };
}
