import { VpnConfigFormatError } from '../vpn-config-format-error.ts';
import type { ParseOutput } from './link-common.ts';

/** Reads a vless:// link. */
export function parseVlessConfig(text: string): ParseOutput {
  throw new VpnConfigFormatError(`Unsupported config scheme in "${text}".`);
}
