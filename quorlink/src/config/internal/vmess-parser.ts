// vmess:// links: the JSON form first, then the URI form.
import { VpnProfile } from '../../models/vpn-profile.ts';
import {
  assertAddress,
  collectUnknownFields,
  decodeUserInfo,
  firstValue,
  normalizeQuery,
  type ParseOutput,
  parseIntValue,
  parseUri,
  requireNonEmpty,
  resolveTag,
} from './link-common.ts';
import {
  applyDownloadSettingsOverrides,
  rawTransportOf,
  readStreamSettings,
  resolveEndpoint,
} from './stream-settings.ts';
import { buildVmessExtra } from './vmess-extra.ts';
import { tryParseVmessJsonConfig } from './vmess-json-parser.ts';

function parseVmessUriConfig(text: string): ParseOutput {
  const uri = parseUri(text, 'vmess');
  assertAddress(uri, 'vmess');
  const query = applyDownloadSettingsOverrides(normalizeQuery(uri));
  const endpoint = resolveEndpoint(uri, query, 'vmess');
  const warnings: string[] = [];
  const stream = readStreamSettings(query, rawTransportOf(query), endpoint.host, false, warnings);
  const uuid = requireNonEmpty(decodeUserInfo(uri), 'vmess uuid');
  const extra = buildVmessExtra(
    parseIntValue(firstValue(query, ['aid', 'alterid'])),
    firstValue(query, ['scy', 'cipher', 'security']),
    stream,
  );
  const profile = VpnProfile.vmess({
    tag: resolveTag(uri, 'vmess'),
    server: endpoint.host,
    serverPort: endpoint.port,
    uuid,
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

/** Reads a vmess:// link in its JSON form, else in its URI form. */
export function parseVmessConfig(text: string): ParseOutput {
  return tryParseVmessJsonConfig(text) ?? parseVmessUriConfig(text);
}
