// ssh:// links.
import { VpnProfile } from '../../models/vpn-profile.ts';
import { VpnConfigFormatError } from '../vpn-config-format-error.ts';
import {
  collectQueryListValues,
  decodeUserInfo,
  firstNonEmpty,
  firstValue,
  normalizeQuery,
  type ParsedUri,
  type ParseOutput,
  parseIntValue,
  parseUri,
  type QueryMap,
  resolveTag,
} from './link-common.ts';

const HOST_KEY_WARNING =
  'ssh host_key is not set; consider pinning server host keys for stronger trust.';

/** "user:password", else the whole userinfo as the user (colons included). */
function splitSshUserInfo(userInfo: string): { user: string; password: string | undefined } {
  const colon = userInfo.indexOf(':');
  if (colon > 0 && colon < userInfo.length - 1) {
    return { user: userInfo.slice(0, colon), password: userInfo.slice(colon + 1) };
  }
  return { user: userInfo, password: undefined };
}

/**
 * Whether the authority writes digits after the host. The URI reader gives 0 both for no port
 * and for ":0", and only a written port is range-checked.
 */
function writesPort(text: string): boolean {
  const afterScheme = text.slice(text.indexOf('://') + 3);
  const authority = afterScheme.split(/[/?#]/, 1)[0] ?? '';
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  const afterHost = hostPort.startsWith('[') ? hostPort.slice(hostPort.indexOf(']') + 1) : hostPort;
  const colon = afterHost.indexOf(':');
  return colon >= 0 && colon < afterHost.length - 1;
}

function resolvePort(text: string, uri: ParsedUri, query: QueryMap): number {
  if (uri.port > 0 || writesPort(text)) {
    if (uri.port < 1 || uri.port > 65535) {
      throw new VpnConfigFormatError('ssh port must be within 1..65535.');
    }
    return uri.port;
  }
  return parseIntValue(firstValue(query, ['port'])) ?? 22;
}

/** Reads an ssh:// link: password or private key, port 22 unless given, host keys as a list. */
export function parseSshConfig(text: string): ParseOutput {
  const uri = parseUri(text, 'ssh');
  if (uri.host.length === 0) throw new VpnConfigFormatError('ssh link is missing host.');
  const query = normalizeQuery(uri);
  const fromUserInfo = splitSshUserInfo(decodeUserInfo(uri));
  const user =
    firstNonEmpty([fromUserInfo.user, firstValue(query, ['user', 'username', 'login'])]) ?? 'root';
  const password = firstNonEmpty([
    fromUserInfo.password,
    firstValue(query, ['password', 'pass', 'pwd']),
  ]);
  const privateKey = firstValue(query, ['privatekey', 'private_key', 'key']);
  const privateKeyPath = firstValue(query, ['privatekeypath', 'private_key_path', 'key_path']);
  if (password === undefined && privateKey === undefined && privateKeyPath === undefined) {
    throw new VpnConfigFormatError('ssh link must include password or private key authentication.');
  }
  const list = (aliases: readonly string[]) => collectQueryListValues(uri, query, aliases);
  const hostKey = list(['hostkey', 'host_key']);
  const serverPort = resolvePort(text, uri, query);
  const warnings = hostKey.length === 0 ? [HOST_KEY_WARNING] : [];
  const profile = VpnProfile.ssh({
    tag: resolveTag(uri, 'ssh'),
    server: uri.host,
    serverPort,
    user,
    password,
    privateKey,
    privateKeyPath,
    privateKeyPassphrase: firstValue(query, [
      'privatekeypassphrase',
      'private_key_passphrase',
      'key_passphrase',
    ]),
    hostKey,
    hostKeyAlgorithms: list(['hostkeyalgorithms', 'host_key_algorithms']),
    cipher: list(['cipher', 'ciphers']),
    mac: list(['mac', 'macs']),
    keyExchange: list(['key_exchange', 'kex']),
    clientVersion: firstValue(query, ['clientversion', 'client_version']),
    detour: firstValue(query, ['detour']),
  });
  return { profile, warnings };
}
