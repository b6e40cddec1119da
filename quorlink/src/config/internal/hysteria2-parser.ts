// hysteria://, hysteria2:// and hy2:// links.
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

function buildHysteria2Extra(query: QueryMap): Record<string, unknown> {
  const extra: Record<string, unknown> = {};
  const obfsType = firstValue(query, ['obfs']);
  if (obfsType !== undefined) {
    const obfs: Record<string, unknown> = { type: obfsType };
    const obfsPassword = firstValue(query, ['obfs_password', 'obfs-password', 'obfspassword']);
    if (obfsPassword !== undefined) obfs.password = obfsPassword;
    extra.obfs = obfs;
  }
  const up = parseIntValue(firstValue(query, ['upmbps', 'up_mbps', 'up']));
  if (up !== undefined) extra.up_mbps = up;
  const down = parseIntValue(firstValue(query, ['downmbps', 'down_mbps', 'down']));
  if (down !== undefined) extra.down_mbps = down;
  return extra;
}

/**
 * Reads a Hysteria2 link under any of its three schemes; `scheme` (as written) labels the
 * host/port error. TLS is on unless the link turns it off.
 */
export function parseHysteria2Config(text: string, scheme: string): ParseOutput {
  const uri = parseUri(text, ['hysteria', 'hysteria2', 'hy2']);
  assertAddress(uri, scheme);
  const query = normalizeQuery(uri);
  const password = firstNonEmpty([decodeUserInfo(uri), firstValue(query, ['password', 'auth'])]);
  if (password === undefined) throw new VpnConfigFormatError('hysteria2 password is required.');
  const profile = VpnProfile.hysteria2({
    tag: resolveTag(uri, 'hysteria2'),
    server: uri.host,
    serverPort: uri.port,
    password,
    tls: buildTlsOptions(query, [], true, uri.host),
    extra: buildHysteria2Extra(query),
  });
  return { profile, warnings: [] };
}
