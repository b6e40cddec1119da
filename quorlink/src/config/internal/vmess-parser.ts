// vmess:// links: the JSON form first, then the URI form.
import { VpnProfile } from '../../models/vpn-profile.ts';
import {
  collectUnknownFields,
  decodeUserInfo,
  firstValue,
  type ParseOutput,
  parseIntValue,
  requireNonEmpty,
  resolveTag,
} from './link-common.ts';
import { readStreamUri, streamProfileInit } from './stream-link.ts';
import { buildVmessExtra } from './vmess-extra.ts';
import { tryParseVmessJsonConfig } from './vmess-json-parser.ts';

function parseVmessUriConfig(text: string): ParseOutput {
  const { uri, query, endpoint, stream, warnings } = readStreamUri(text, 'vmess', false);
  const uuid = requireNonEmpty(decodeUserInfo(uri), 'vmess uuid');
  const extra = buildVmessExtra(
    parseIntValue(firstValue(query, ['aid', 'alterid'])),
    firstValue(query, ['scy', 'cipher', 'security']),
  );
  const profile = VpnProfile.vmess(
    streamProfileInit(resolveTag(uri, 'vmess'), endpoint, stream, extra, { uuid }),
  );
  collectUnknownFields(query, warnings);
  return { profile, warnings };
}

/** Reads a vmess:// link in its JSON form, else in its URI form. */
export function parseVmessConfig(text: string): ParseOutput {
  return tryParseVmessJsonConfig(text) ?? parseVmessUriConfig(text);
}
