// vless:// links.
import { VpnProfile } from '../../models/vpn-profile.ts';
import {
  assertAddress,
  collectUnknownFields,
  decodeUserInfo,
  firstValue,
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

/** Reads a vless:// link; TLS is off unless the link asks for it. */
export function parseVlessConfig(text: string): ParseOutput {
  const uri = parseUri(text, 'vless');
  assertAddress(uri, 'vless');
  const query = applyDownloadSettingsOverrides(normalizeQuery(uri));
  const endpoint = resolveEndpoint(uri, query, 'vless');
  const warnings: string[] = [];
  const stream = readStreamSettings(query, rawTransportOf(query), endpoint.host, false, warnings);
  const uuid = requireNonEmpty(decodeUserInfo(uri), 'vless uuid');
  const extra = buildVlessExtra(query);
  appendStreamHints(extra, stream);
  const profile = VpnProfile.vless({
    tag: resolveTag(uri, 'vless'),
    server: endpoint.host,
    serverPort: endpoint.port,
    uuid,
    flow: firstValue(query, ['flow']),
    transport: stream.transport,
    wsPath: stream.wsPath,
    wsHeaders: stream.wsHeaders,
    grpcServiceName: stream.grpcServiceName,
    maxEarlyData: stream.maxEarlyData,
    earlyDataHeaderName: stream.earlyDataHeaderName,
    tls: stream.tls,
    extra,
  });
  collectUnknownFields(query, warnings);
  return { profile, warnings };
}
