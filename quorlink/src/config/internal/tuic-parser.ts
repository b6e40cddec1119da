// tuic:// links.
import { VpnProfile } from '../../models/vpn-profile.ts';
import { VpnConfigFormatError } from '../vpn-config-format-error.ts';
import {
  assertAddress,
  decodeUserInfo,
  firstNonEmpty,
  firstValue,
  normalizeQuery,
  type ParseOutput,
  parseIntValue,
  parseUri,
  type QueryMap,
  resolveTag,
} from './link-common.ts';
import { buildTlsOptions } from './stream-settings.ts';

/**
 * The two fields are independent: either may be undefined, and the caller then looks in the query
 * for that one alone.
 */
interface UserInfoCredentials {
  readonly user: string | undefined;
  readonly password: string | undefined;
}

/** "id:password" (further colons in the password), "id" alone, or neither. */
function splitTuicUserInfo(userInfo: string): UserInfoCredentials {
  // The first colon splits, so "id:a:b" gives the user "id" and the password "a:b". The caller
  // passes text that is already decoded, so a colon written as "%3A" splits too.
  const colon = userInfo.indexOf(':');
  // A colon at either end fails this test, so ":pw" and "id:" both fall through to the last return
  // and yield neither part.
  if (colon > 0 && colon < userInfo.length - 1) {
    return { user: userInfo.slice(0, colon), password: userInfo.slice(colon + 1) };
  }
  if (colon < 0 && userInfo.length > 0) return { user: userInfo, password: undefined };
  return { user: undefined, password: undefined };
}

function buildTuicExtra(query: QueryMap): Record<string, unknown> {
  const extra: Record<string, unknown> = {};
  const congestion = firstValue(query, ['congestion_control', 'congestioncontrol']);
  if (congestion !== undefined) extra.congestion_control = congestion;
  const relayMode = firstValue(query, ['udp_relay_mode', 'udprelaymode']);
  if (relayMode !== undefined) extra.udp_relay_mode = relayMode;
  // The heartbeat is stored as a number while the two values above stay text; text that gives no
  // number leaves the key out.
  const heartbeat = parseIntValue(firstValue(query, ['heartbeat', 'heartbeat_interval']));
  if (heartbeat !== undefined) extra.heartbeat = heartbeat;
  return extra;
}

/** Reads a tuic:// link; credentials come from the userinfo or the query, TLS is on by default. */
export function parseTuicConfig(text: string): ParseOutput {
  const uri = parseUri(text, 'tuic');
  assertAddress(uri, 'tuic');
  const query = normalizeQuery(uri);
  const fromUserInfo = splitTuicUserInfo(decodeUserInfo(uri));
  const uuid = firstNonEmpty([fromUserInfo.user, firstValue(query, ['uuid', 'id'])]);
  const password = firstNonEmpty([fromUserInfo.password, firstValue(query, ['password', 'token'])]);
  if (uuid === undefined || password === undefined) {
    throw new VpnConfigFormatError(
      'tuic link must include uuid and password in userinfo or query.',
    );
  }
  const profile = VpnProfile.tuic({
    tag: resolveTag(uri, 'tuic'),
    server: uri.host,
    serverPort: uri.port,
    uuid,
    password,
    tls: buildTlsOptions(query, [], true, uri.host),
    extra: buildTuicExtra(query),
  });
  // No unknown-field check runs here, unlike in the vless reader, so the list is empty for every
  // link that parses.
  return { profile, warnings: [] };
}
