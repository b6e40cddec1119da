// wireguard:// and wg:// links, and wg-quick configuration text.
import { VpnProfile } from '../../models/vpn-profile.ts';
import { VpnConfigFormatError } from '../vpn-config-format-error.ts';
import {
  assertAddress,
  buildTag,
  collectQueryListValues,
  decodeUserInfo,
  firstNonEmpty,
  firstValue,
  normalizeQuery,
  type ParseOutput,
  parseBool,
  parseIntValue,
  parseUri,
  requireNonEmpty,
  resolveTag,
  splitCsv,
} from './link-common.ts';

/**
 * Both parser paths put this first in their warnings, so it precedes whatever a particular input
 * adds.
 */
const DEPRECATION_WARNING =
  'wireguard outbound is deprecated in sing-box >= 1.11.0 and removed in 1.13.0.';

/**
 * Yields three bytes or nothing. "1, 2,3" gives [1, 2, 3]; "1,2" and "1,2,300" give undefined and
 * one warning each. An absent or empty value gives undefined silently, since the field is
 * optional.
 */
function parseReserved(value: string | undefined, warnings: string[]): number[] | undefined {
  if (value === undefined || value.length === 0) return undefined;
  const pieces = splitCsv(value);
  if (pieces.length !== 3) {
    warnings.push('wireguard reserved should contain exactly 3 integers.');
    return undefined;
  }
  const bytes: number[] = [];
  for (const piece of pieces) {
    const byte = parseIntValue(piece);
    if (byte === undefined || byte < 0 || byte > 255) {
      warnings.push(`wireguard reserved contains invalid byte "${piece}" (must be 0..255).`);
      // One bad piece discards the whole value, so a caller never gets fewer than three bytes, and
      // later pieces are not looked at.
      return undefined;
    }
    bytes.push(byte);
  }
  return bytes;
}

/** Reads a wireguard:// or wg:// link; `scheme` (as written) labels the host/port error. */
export function parseWireGuardConfig(text: string, scheme: string): ParseOutput {
  const uri = parseUri(text, ['wireguard', 'wg']);
  // Comes before the key checks, so a link without host or port reports that first, under the
  // scheme the user wrote. The profile below takes uri.host and uri.port without another check.
  assertAddress(uri, scheme);
  const query = normalizeQuery(uri);
  const warnings = [DEPRECATION_WARNING];
  // The userinfo wins over the query. A blank userinfo counts as absent here, so the key can still
  // come from one of the query names.
  const privateKey = firstNonEmpty([
    decodeUserInfo(uri),
    firstValue(query, ['privatekey', 'private_key', 'secretkey', 'secret_key']),
  ]);
  const peerPublicKey = firstValue(query, [
    'peerpublickey',
    'peer_public_key',
    'publickey',
    'public_key',
  ]);
  const localAddress = collectQueryListValues(uri, query, [
    'address',
    'local_address',
    'localaddress',
    'ip',
    'local_ip',
  ]);
  // The three required values are tested in a fixed order, so a link that lacks several reports
  // the private key, then the peer public key, then the address.
  if (privateKey === undefined) {
    throw new VpnConfigFormatError(
      'wireguard private key is required (userinfo or query private_key).',
    );
  }
  if (peerPublicKey === undefined) {
    throw new VpnConfigFormatError(
      'wireguard peer public key is required (query peer_public_key).',
    );
  }
  if (localAddress.length === 0) {
    throw new VpnConfigFormatError(
      'wireguard local address is required (query address/local_address).',
    );
  }
  const reserved = parseReserved(query.get('reserved'), warnings);
  // Numbers and flags that can't be read, such as mtu=abc or system_interface=maybe, are left
  // unset without a warning; `reserved` is the one optional value that warns.
  const profile = VpnProfile.wireguard({
    tag: resolveTag(uri, 'wireguard'),
    server: uri.host,
    serverPort: uri.port,
    privateKey,
    peerPublicKey,
    preSharedKey: firstValue(query, ['presharedkey', 'pre_shared_key']),
    localAddress,
    mtu: parseIntValue(firstValue(query, ['mtu'])),
    reserved,
    workers: parseIntValue(firstValue(query, ['workers'])),
    systemInterface: parseBool(
      firstValue(query, ['system_interface', 'systeminterface']),
      undefined,
    ),
    interfaceName: firstValue(query, ['interface_name', 'interfacename']),
    network: firstValue(query, ['network']),
    detour: firstValue(query, ['detour']),
  });
  return { profile, warnings };
}

/**
 * Both patterns are anchored to a whole line and allow blanks around the brackets but not inside,
 * so "[ Interface ]" does not match.
 */
const INTERFACE_LINE = /^\s*\[interface\]\s*$/i;
const PEER_LINE = /^\s*\[peer\]\s*$/i;
/**
 * CRLF stands before CR in the alternation; the other way round, each CRLF would count as two
 * breaks and add an empty line.
 */
const LINE_BREAK = /\r\n|\r|\n/;

/** Whether `text` has a line [Interface] and a line [Peer] (any case, blanks around only). */
export function looksLikeWireGuardQuickConfig(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed.length === 0) return false;
  const lines = trimmed.split(LINE_BREAK);
  // The two headers may come in either order and with any lines around them. One of them alone is
  // not enough, and no field is examined at this stage.
  return (
    lines.some((line) => INTERFACE_LINE.test(line)) && lines.some((line) => PEER_LINE.test(line))
  );
}

/** A wg-quick section: normalised field key to its values in the order written. */
type WireGuardFields = Map<string, string[]>;

/** PrivateKey, private_key and Private-Key are one key. */
function normalizeFieldKey(key: string): string {
  return key
    .trim()
    .toLowerCase()
    .replace(/[\s_-]/g, '');
}

/**
 * A mark starts a comment only after a space: "PRIV ; the key" is cut to "PRIV", while "PU#B"
 * stays whole.
 */
function stripInlineComment(value: string): string {
  // indexOf gives -1 for an absent mark. Without the filter Math.min would choose that -1, and
  // slice(0, -1) would chop the last character off the value.
  const cuts = [value.indexOf(' #'), value.indexOf(' ;')].filter((at) => at >= 0);
  return cuts.length === 0 ? value : value.slice(0, Math.min(...cuts));
}

/**
 * Repeated keys are kept side by side, so two Address lines both survive. Fields that take one
 * value use the first one written.
 */
function addFieldValue(fields: WireGuardFields, key: string, value: string): void {
  const values = fields.get(key);
  if (values === undefined) fields.set(key, [value]);
  else values.push(value);
}

/**
 * Alias order comes before written order: the first alias with a value wins, whatever its position
 * in the text. Aliases are normalised like the keys in the map, so either spelling finds the
 * entry.
 */
function firstField(fields: WireGuardFields, aliases: readonly string[]): string | undefined {
  for (const alias of aliases) {
    const value = fields.get(normalizeFieldKey(alias))?.[0];
    if (value !== undefined) return value;
  }
  return undefined;
}

function requireField(fields: WireGuardFields, key: string, label: string): string {
  return requireNonEmpty(firstField(fields, [key]), label);
}

interface WireGuardEndpoint {
  readonly host: string;
  readonly port: number;
}

/**
 * Splits "host:port" or "[host]:port". Every malformed shape leaves host or port unset or out of
 * range, so a single check at the end raises the error with the endpoint as written.
 */
function parseEndpoint(endpoint: string): WireGuardEndpoint {
  let host: string | undefined;
  let portText: string | undefined;
  if (endpoint.startsWith('[')) {
    const close = endpoint.indexOf(']');
    // A closing bracket at index 2 or later means at least one character inside. "[]:51820" has it
    // at 1 and a missing bracket gives -1; both leave `rest` empty and so fail below.
    const rest = close >= 2 ? endpoint.slice(close + 1).trim() : '';
    if (rest.startsWith(':')) {
      host = endpoint.slice(1, close).trim();
      portText = rest.slice(1).trim();
    }
  } else {
    // The last colon divides, so a bare IPv6 host keeps its own colons. The bounds require
    // something on each side: ":51820" and "example:" are both refused.
    const colon = endpoint.lastIndexOf(':');
    if (colon > 0 && colon < endpoint.length - 1) {
      host = endpoint.slice(0, colon).trim();
      portText = endpoint.slice(colon + 1).trim();
    }
  }
  const port = parseIntValue(portText);
  // The test for a falsy host covers both an unset one and the empty string left after trimming "[
  // ]:51820".
  if (!host || port === undefined || port < 1 || port > 65535) {
    throw new VpnConfigFormatError(`Invalid wg-quick endpoint "${endpoint}".`);
  }
  return { host, port };
}

interface WireGuardSections {
  readonly iface: WireGuardFields;
  readonly peers: WireGuardFields[];
  readonly name: string | undefined;
}

/**
 * Walks the lines once, with `section` pointing at the map that receives fields. A repeated
 * [Interface] goes on filling the same map, while each [Peer] opens a new one, so peers never mix.
 */
function readSections(text: string, warnings: string[]): WireGuardSections {
  const iface: WireGuardFields = new Map();
  const peers: WireGuardFields[] = [];
  let section: WireGuardFields | undefined;
  let pendingComment: string | undefined;
  let name: string | undefined;
  for (const raw of text.split(LINE_BREAK)) {
    const line = raw.trim();
    if (line.length === 0) continue;
    if (line.startsWith('#') || line.startsWith(';')) {
      const comment = line.slice(1).trim();
      // A blank comment does not erase an earlier one: "# Office" followed by a bare "#" still
      // leaves "Office" waiting.
      if (comment.length > 0) pendingComment = comment;
      continue;
    }
    if (line.startsWith('[') && line.endsWith(']')) {
      const written = line.slice(1, -1).trim();
      const sectionName = written.toLowerCase();
      if (sectionName === 'interface') section = iface;
      else if (sectionName === 'peer') {
        section = new Map();
        peers.push(section);
        if (name === undefined) name = pendingComment;
      } else {
        warnings.push(`Ignoring unsupported wg-quick section [${written}].`);
        // Closes the previous section, so fields below an unknown header are reported as outside
        // and do not slip into the interface or peer above it.
        section = undefined;
      }
      // Any header uses up the waiting comment, which keeps a comment above [Interface] from
      // naming the profile.
      pendingComment = undefined;
      continue;
    }
    // Only the first equals sign divides, so a base64 key keeps its padding: "PrivateKey=K+EY="
    // gives the value "K+EY=".
    const equals = line.indexOf('=');
    if (equals <= 0 || equals === line.length - 1) {
      warnings.push(`Ignoring malformed wg-quick line: "${line}".`);
      continue;
    }
    const key = normalizeFieldKey(line.slice(0, equals));
    // The comment is cut before trimming. In "Empty = # nothing" the space before the mark is
    // still there, so the value becomes empty; trimmed first, "# nothing" would be stored as a
    // value.
    const value = stripInlineComment(line.slice(equals + 1)).trim();
    if (key.length === 0 || value.length === 0) continue;
    if (section === undefined) {
      warnings.push(`Ignoring line outside [Interface]/[Peer]: "${line}".`);
    } else {
      addFieldValue(section, key, value);
    }
  }
  return { iface, peers, name };
}

function parseWireGuardQuickConfig(text: string): ParseOutput {
  const warnings = [DEPRECATION_WARNING];
  const { iface, peers, name } = readSections(text, warnings);
  const peer = peers[0];
  if (peer === undefined) {
    throw new VpnConfigFormatError('wg-quick config must include a [Peer] section.');
  }
  // These two notices are added after the sections are read, so they follow all warnings about
  // single lines.
  if (peers.length > 1) {
    warnings.push('wg-quick has multiple [Peer] sections; using the first peer only.');
  }
  if (iface.has('dns')) {
    warnings.push(
      'wg-quick DNS is ignored by this parser; configure DNS via feature settings/bypass policy.',
    );
  }
  const privateKey = requireField(iface, 'privatekey', 'wg-quick Interface.PrivateKey');
  const localAddress = (iface.get('address') ?? []).flatMap((value) => splitCsv(value));
  if (localAddress.length === 0) {
    throw new VpnConfigFormatError('wg-quick Interface.Address is required.');
  }
  const peerPublicKey = requireField(peer, 'publickey', 'wg-quick Peer.PublicKey');
  const endpoint = parseEndpoint(requireField(peer, 'endpoint', 'wg-quick Peer.Endpoint'));
  // The tag is the comment taken as name or, without one, the prefix and host, as in
  // "wireguard-vpn.example.com". Fields not read here, such as AllowedIPs, are dropped without a
  // warning.
  const profile = VpnProfile.wireguard({
    tag: buildTag(name, endpoint.host, 'wireguard'),
    server: endpoint.host,
    serverPort: endpoint.port,
    privateKey,
    peerPublicKey,
    preSharedKey: firstField(peer, ['presharedkey', 'preshared']),
    localAddress,
    mtu: parseIntValue(firstField(iface, ['mtu'])),
  });
  return { profile, warnings };
}

/**
 * Reads a wg-quick text ([Interface] and first [Peer]); absent when `text` is none. Unusable
 * lines and sections only warn.
 */
export function tryParseWireGuardQuickConfig(text: string): ParseOutput | undefined {
  // Undefined means the text is in another form and the caller may try something else; once both
  // headers are found, a missing required field throws instead.
  if (!looksLikeWireGuardQuickConfig(text)) return undefined;
  return parseWireGuardQuickConfig(text.trim());
}
