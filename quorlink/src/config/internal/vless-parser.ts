// vless:// links.
import { VpnProfile } from '../../models/vpn-profile.ts';
import {
  collectUnknownFields,
  decodeUserInfo,
  firstValue,
  type ParseOutput,
  requireNonEmpty,
  resolveTag,
} from './link-common.ts';
import { readStreamUri, streamProfileInit } from './stream-link.ts';
import { buildVlessExtra } from './vless-extra.ts';

/** Reads a vless:// link; TLS is off unless the link asks for it. */
export function parseVlessConfig(text: string): ParseOutput {
  const { uri, query, endpoint, stream, warnings } = readStreamUri(text, 'vless', false);
  const uuid = requireNonEmpty(decodeUserInfo(uri), 'vless uuid');
  // The tag comes from the link's own URI while the server comes from the endpoint. The two differ
  // when download settings name another address, and the profile then keeps the name of the
  // original host.
  const profile = VpnProfile.vless(
    streamProfileInit(resolveTag(uri, 'vless'), endpoint, stream, buildVlessExtra(query), {
      uuid,
      flow: firstValue(query, ['flow']),
    }),
  );
  // Appends to the array that readStreamUri has already filled, so transport warnings stay first.
  collectUnknownFields(query, warnings);
  return { profile, warnings };
}
