// Placeholder until the Shadowsocks reader lands.
import { VpnConfigFormatError } from '../vpn-config-format-error.ts';
import type { ParseOutput } from './link-common.ts';

/** Reads an ss:// or shadowsocks:// link. */
export function parseShadowsocksConfig(text: string): ParseOutput {
  throw new VpnConfigFormatError(`Unsupported config scheme in "${text}".`);
}
