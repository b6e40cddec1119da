// trojan:// links.
import { VpnProfile } from '../../models/vpn-profile.ts';
import {
  assertAddress,
  decodeUserInfo,
  normalizeQuery,
  type ParseOutput,
  parseUri,
  requireNonEmpty,
  resolveTag,
} from './link-common.ts';
import {
  appendStreamHints,
  applyDownloadSettingsOverrides,
  rawTransportOf,
  readStreamSettings,
  resolveEndpoint,
} from './stream-settings.ts';
import { buildVlessExtra } from './vless-extra.ts';

/** Reads a trojan:// link; TLS is on unless the link turns it off. */
export function parseTrojanConfig(text: string): ParseOutput {
  const uri = parseUri(text, 'trojan');
  assertAddress(uri, 'trojan');
  const query = applyDownloadSettingsOverrides(normalizeQuery(uri));
  const endpoint = resolveEndpoint(uri, query, 'trojan');
  const warnings: string[] = [];
  const stream = readStreamSettings(query, rawTransportOf(query), endpoint.host, true, warnings);
  const password = requireNonEmpty(decodeUserInfo(uri), 'trojan password');
  const extra = buildVlessExtra(query);
  appendStreamHints(extra, stream);
  const profile = VpnProfile.trojan({
    tag: resolveTag(uri, 'trojan'),
    server: endpoint.host,
    serverPort: endpoint.port,
    password,
    transport: stream.transport,
    wsPath: stream.wsPath,
    wsHeaders: stream.wsHeaders,
    grpcServiceName: stream.grpcServiceName,
    maxEarlyData: stream.maxEarlyData,
    earlyDataHeaderName: stream.earlyDataHeaderName,
    tls: stream.tls,
    extra,
  });
  return { profile, warnings };
}
