// The JSON form of vmess:// links: a JSON object, usually Base64-encoded, after the scheme.
import { VpnProfile } from '../../models/vpn-profile.ts';
import {
  buildTag,
  decodeBase64,
  firstValue,
  type ParseOutput,
  parseIntValue,
} from './link-common.ts';
import { tryJsonDecode } from './stream-json.ts';
import { streamProfileInit } from './stream-link.ts';
import {
  applyDownloadSettingsOverrides,
  type Endpoint,
  readLinkObjects,
  readStreamSettings,
  resolveEndpointFromBase,
} from './stream-settings.ts';
import { buildVmessExtra } from './vmess-extra.ts';

/**
 * Keys are lower case because decodeMembers folds them, so an alias passed to a lookup must be
 * lower case too.
 */
type Members = ReadonlyMap<string, unknown>;

// Members copied into the query map under their own name.
const COPIED_MEMBERS = [
  'security',
  'tls',
  'sni',
  'host',
  'path',
  'servicename',
  'alpn',
  'mode',
  'fp',
  'fingerprint',
  'pbk',
  'sid',
  'spx',
  'max_early_data',
  'ed',
  'early_data_header_name',
  'eh',
] as const;

/**
 * Objects become JSON text so that a nested member such as the download settings fits into a map
 * of strings. Null counts as absent, and the number 443 becomes "443".
 */
function textForm(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The first alias whose member has a non-empty text form, as that text (not trimmed). */
function stringFromMap(members: Members, aliases: readonly string[]): string | undefined {
  for (const alias of aliases) {
    const text = textForm(members.get(alias));
    if (text !== undefined && text.length > 0) return text;
  }
  return undefined;
}

function decodeMembers(text: string): Members | undefined {
  const body = text.slice('vmess://'.length).split('#', 1)[0] ?? '';
  // A leading brace marks plain JSON, which is used as it is; other text must first decode as
  // Base64.
  const json = body.trimStart().startsWith('{') ? body : decodeBase64(body.trim());
  if (json === undefined) return undefined;
  const value = tryJsonDecode(json);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const members = new Map<string, unknown>();
  // Names that differ only in case share one entry and the later one wins: "net":"tcp" followed by
  // "NET":"ws" leaves "ws".
  for (const [name, member] of Object.entries(value)) members.set(name.toLowerCase(), member);
  return members;
}

function buildQuery(members: Members): Map<string, string> {
  const query = new Map<string, string>();
  const put = (key: string, value: string | undefined): void => {
    if (value !== undefined) query.set(key, value);
  };
  // A member that is absent or empty leaves no key at all in the query, rather than an empty
  // value.
  for (const name of COPIED_MEMBERS) put(name, stringFromMap(members, [name]));
  put('downloadsettings', stringFromMap(members, ['downloadsettings', 'download_settings']));
  put('xhttpmode', stringFromMap(members, ['xhttpmode', 'xhttp_mode']));
  return query;
}

/**
 * Reads the JSON form of a vmess:// link; absent when the text is not one. Fails only on JSON nested
 * too deeply to read safely.
 */
export function tryParseVmessJsonConfig(text: string): ParseOutput | undefined {
  const members = decodeMembers(text);
  if (members === undefined) return undefined;
  // "host" comes last because it also serves as the host of the transport: with "add" present, it
  // does not touch the server address.
  const server = stringFromMap(members, ['add', 'address', 'server', 'host']);
  const port = parseIntValue(stringFromMap(members, ['port']));
  const uuid = stringFromMap(members, ['id', 'uuid']);
  // Returning undefined instead of throwing lets the URI form have its turn and report the error.
  if (server === undefined || port === undefined || port <= 0 || uuid === undefined) {
    return undefined;
  }
  const built = buildQuery(members);
  const objects = readLinkObjects(built);
  // The overrides must be in the query before the endpoint is resolved from it; otherwise the
  // download address would not replace the server and port read above.
  const query = applyDownloadSettingsOverrides(built, objects);
  let endpoint: Endpoint;
  try {
    endpoint = resolveEndpointFromBase(server, port, query, 'vmess');
  } catch {
    // A blank server: the URI form reports the link.
    return undefined;
  }
  const warnings: string[] = [];
  const rawTransport = stringFromMap(members, ['net', 'type']);
  const stream = readStreamSettings(query, rawTransport, endpoint.host, false, warnings, objects);
  // The presence of "aid" decides, not its value: "aid":"x" gives no number and the query is not
  // consulted.
  const alterId = members.has('aid')
    ? parseIntValue(stringFromMap(members, ['aid']))
    : parseIntValue(firstValue(query, ['aid', 'alterid']));
  // "security" may hold a cipher or a TLS word. buildVmessExtra drops "tls", "reality" and "none",
  // so only a cipher reaches the extra map.
  const cipher =
    stringFromMap(members, ['scy', 'cipher']) ?? firstValue(query, ['scy', 'cipher', 'security']);
  // The fallback name uses the resolved endpoint, so a download address shows up in the tag,
  // unlike in the vless reader.
  const tag = buildTag(stringFromMap(members, ['ps']), endpoint.host, 'vmess');
  const extra = buildVmessExtra(alterId, cipher);
  const profile = VpnProfile.vmess(streamProfileInit(tag, endpoint, stream, extra, { uuid }));
  return { profile, warnings };
}
