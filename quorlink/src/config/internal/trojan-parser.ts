// trojan:// links.
import { VpnProfile } from '../../models/vpn-profile.ts';
import { decodeUserInfo, type ParseOutput, requireNonEmpty, resolveTag } from './link-common.ts';
import { readStreamUri, streamProfileInit } from './stream-link.ts';
import { buildVlessExtra } from './vless-extra.ts';

/** Reads a trojan:// link; TLS is on unless the link turns it off. */
export function parseTrojanConfig(text: string): ParseOutput {
  const { uri, query, endpoint, stream, warnings } = readStreamUri(text, 'trojan', true);
  const password = requireNonEmpty(decodeUserInfo(uri), 'trojan password');
  const profile = VpnProfile.trojan(
    streamProfileInit(resolveTag(uri, 'trojan'), endpoint, stream, buildVlessExtra(query), {
      password,
    }),
  );
  return { profile, warnings };
}
