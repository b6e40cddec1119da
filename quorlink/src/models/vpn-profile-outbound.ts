// Renders a profile as one sing-box outbound object.
import { InvalidArgumentError } from './invalid-argument-error.ts';
import type { TlsOptions } from './tls-options.ts';
import type { TrafficThrottlePolicy } from './traffic-throttle-policy.ts';
import {
  readBool,
  readInteger,
  readIntegerList,
  readText,
  readTextList,
  requireText,
} from './vpn-profile-extra-readers.ts';
import { buildTransport, type TransportFields } from './vpn-profile-transport.ts';
import { mutableValueCopy, setEntry } from './vpn-profile-values.ts';
import { VpnProtocol } from './vpn-protocol.ts';
import { VpnTransport } from './vpn-transport.ts';

type Json = Record<string, unknown>;

/** The profile fields that the outbound object is made from. */
export interface OutboundFields extends TransportFields {
  readonly tag: string;
  readonly protocol: VpnProtocol;
  readonly server: string;
  readonly serverPort: number;
  readonly uuid: string | undefined;
  readonly password: string | undefined;
  readonly method: string | undefined;
  readonly flow: string | undefined;
  readonly tls: TlsOptions;
  readonly extra: Readonly<Json>;
}

/**
 * Accepted spellings in order of precedence; the first one holding a non-blank text wins.
 */
const OBFS_PASSWORD_KEYS = ['obfs_password', 'obfs-password', 'obfspassword'] as const;
/**
 * Keys that writeCredentials has already converted for hysteria2. The final copy of the extras
 * skips them, so the raw values cannot replace the converted ones.
 */
const HYSTERIA2_HANDLED_KEYS = new Set(['obfs', ...OBFS_PASSWORD_KEYS, 'up_mbps', 'down_mbps']);
/**
 * Protocols that can carry a transport object. The set differs from the TLS one: shadowsocks is
 * only here, hysteria2 and tuic are only there.
 */
const STREAM_PROTOCOLS = new Set<VpnProtocol>([
  VpnProtocol.vless,
  VpnProtocol.vmess,
  VpnProtocol.trojan,
  VpnProtocol.shadowsocks,
]);
const TLS_PROTOCOLS = new Set<VpnProtocol>([
  VpnProtocol.vless,
  VpnProtocol.vmess,
  VpnProtocol.trojan,
  VpnProtocol.hysteria2,
  VpnProtocol.tuic,
]);

/**
 * Skips undefined so that the key is truly absent, which later checks and Object.entries can rely
 * on.
 */
function putDefined(out: Json, key: string, value: unknown): void {
  if (value !== undefined) out[key] = value;
}

function firstObfsPassword(source: Readonly<Json>): string | undefined {
  for (const key of OBFS_PASSWORD_KEYS) {
    const value = readText(source[key]);
    if (value !== undefined) return value;
  }
  return undefined;
}

/**
 * typeof also gives "object" for null and arrays, so both are ruled out by hand.
 */
function isMap(value: unknown): value is Readonly<Json> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Accepts obfs either as a bare type name or as a map. For example, obfs "x" with obfs_password
 * "p" becomes { type: "x", password: "p" }.
 */
function applyHysteria2Obfs(out: Json, extra: Readonly<Json>): void {
  const obfs = extra.obfs;
  const map: Json = {};
  let type: string | undefined;
  let password: string | undefined;
  if (typeof obfs === 'string') {
    type = readText(obfs);
    password = firstObfsPassword(extra);
  } else if (isMap(obfs)) {
    // Works on a copy because type and password are rewritten below, and the profile's own extra
    // must stay unchanged. Other keys of the map are carried along.
    for (const [key, value] of Object.entries(obfs)) setEntry(map, key, mutableValueCopy(value));
    type = readText(map.type);
    // A password inside the map wins over the separate keys beside it.
    password = readText(map.password) ?? firstObfsPassword(extra);
  }
  // Without a type no obfs object is written, even when a password was found.
  if (type === undefined) return;
  map.type = type;
  // Replaces the copied password by its trimmed form; the delete removes a blank or non-text one
  // that came in with the copy.
  if (password !== undefined) map.password = password;
  else delete map.password;
  out.obfs = map;
}

/**
 * Writes the fields specific to the protocol. A missing required value throws, so
 * buildOutboundJson then returns no partial object.
 */
function writeCredentials(out: Json, profile: OutboundFields): void {
  const type = profile.protocol;
  const extra = profile.extra;
  switch (type) {
    case VpnProtocol.vless:
    case VpnProtocol.vmess:
      out.uuid = requireText(profile.uuid, `uuid is required for ${type}`);
      return;
    case VpnProtocol.trojan:
      out.password = requireText(profile.password, `password is required for ${type}`);
      return;
    case VpnProtocol.shadowsocks:
      out.method = requireText(profile.method, 'method is required for shadowsocks');
      out.password = requireText(profile.password, 'password is required for shadowsocks');
      return;
    case VpnProtocol.hysteria2:
      out.password = requireText(profile.password, `password is required for ${type}`);
      applyHysteria2Obfs(out, extra);
      putDefined(out, 'up_mbps', readInteger(extra.up_mbps));
      putDefined(out, 'down_mbps', readInteger(extra.down_mbps));
      return;
    case VpnProtocol.tuic:
      out.uuid = requireText(profile.uuid, 'uuid is required for tuic');
      out.password = requireText(profile.password, 'password is required for tuic');
      return;
    case VpnProtocol.wireguard:
      writeWireGuard(out, extra);
      return;
    case VpnProtocol.ssh:
      writeSsh(out, profile);
      return;
  }
}

function writeWireGuard(out: Json, extra: Readonly<Json>): void {
  // readText trims first, so a key of blanks counts as missing. The same holds for the peer key.
  out.private_key = requireText(
    readText(extra.private_key),
    'private_key is required for wireguard',
  );
  out.peer_public_key = requireText(
    readText(extra.peer_public_key),
    'peer_public_key is required for wireguard',
  );
  // A lone text is accepted as a list of one: "a" gives ["a"].
  const localAddress = readTextList(extra.local_address);
  if (localAddress === undefined) {
    throw new InvalidArgumentError('local_address is required for wireguard');
  }
  out.local_address = localAddress;
  putDefined(out, 'pre_shared_key', readText(extra.pre_shared_key));
  putDefined(out, 'mtu', readInteger(extra.mtu));
  putDefined(out, 'workers', readInteger(extra.workers));
  putDefined(out, 'system_interface', readBool(extra.system_interface));
  putDefined(out, 'interface_name', readText(extra.interface_name));
  putDefined(out, 'network', readText(extra.network));
  putDefined(out, 'detour', readText(extra.detour));
  // Items that do not read as integers are dropped before the count, so [1, "x", 2, 3] becomes [1,
  // 2, 3] and passes, while [1, 2] is not written here.
  const reserved = readIntegerList(extra.reserved);
  if (reserved !== undefined && reserved.length === 3) out.reserved = reserved;
}

/**
 * Takes the password from the profile's own field, but the user, keys and algorithm lists from
 * extra.
 */
function writeSsh(out: Json, profile: OutboundFields): void {
  const extra = profile.extra;
  out.user = requireText(readText(extra.user), 'user is required for ssh');
  const password = profile.password;
  // An empty password stays out, so that the authentication check below does not accept it.
  if (password !== undefined && password.length > 0) out.password = password;
  for (const key of ['private_key', 'private_key_path', 'private_key_passphrase']) {
    putDefined(out, key, readText(extra[key]));
  }
  for (const key of ['host_key', 'host_key_algorithms', 'cipher', 'mac', 'key_exchange']) {
    putDefined(out, key, readTextList(extra[key]));
  }
  putDefined(out, 'client_version', readText(extra.client_version));
  putDefined(out, 'detour', readText(extra.detour));
  // Looks at the output and not the input, so it must follow the writes above: blank values have
  // been dropped by then. An empty password with a key of blanks therefore throws.
  if (
    out.password === undefined &&
    out.private_key === undefined &&
    out.private_key_path === undefined
  ) {
    throw new InvalidArgumentError('ssh profile requires password or private key authentication');
  }
}

/** The outbound object of `profile` under `policy`; see `VpnProfile.toOutboundJson`. */
export function buildOutboundJson(profile: OutboundFields, policy: TrafficThrottlePolicy): Json {
  const protocol = profile.protocol;
  const out: Json = {
    tag: profile.tag,
    type: protocol,
    server: profile.server,
    server_port: profile.serverPort,
    domain_strategy: policy.domainStrategy,
    tcp_fast_open: policy.tcpFastOpen,
    udp_fragment: policy.udpFragment,
  };
  // Runs before the extras are copied, because its required values are checked on the profile and
  // not on the merged result.
  writeCredentials(out, profile);
  if (profile.flow !== undefined && profile.flow.length > 0) out.flow = profile.flow;
  // Other protocols ignore the profile's transport setting without an error.
  if (profile.transport !== VpnTransport.tcp && STREAM_PROTOCOLS.has(protocol)) {
    putDefined(out, 'transport', buildTransport(profile));
  }
  if (TLS_PROTOCOLS.has(protocol)) {
    const tls = profile.tls.toMap();
    // Only the exact value true counts; otherwise the tls key is not written from the profile's
    // options.
    if (tls.enabled === true) {
      // Both protocols run over QUIC, and their tls block is sent without the utls part; its other
      // keys stay.
      if (protocol === VpnProtocol.hysteria2 || protocol === VpnProtocol.tuic) delete tls.utls;
      out.tls = tls;
    }
  }
  // Extras go in last, so an entry sharing a key with a field built above is set over it. Moving
  // this loop up would reverse that precedence.
  for (const [key, value] of Object.entries(profile.extra)) {
    // Without this skip a bare obfs text would take the place of the object built from it.
    if (protocol === VpnProtocol.hysteria2 && HYSTERIA2_HANDLED_KEYS.has(key)) continue;
    // Copies the value so that changing the returned object does not reach into the profile's
    // extra.
    setEntry(out, key, mutableValueCopy(value));
  }
  return out;
}
