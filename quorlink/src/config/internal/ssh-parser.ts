// Placeholder until the SSH reader lands.
import { VpnConfigFormatError } from '../vpn-config-format-error.ts';
import type { ParseOutput } from './link-common.ts';

/** Reads an ssh:// link. */
export function parseSshConfig(text: string): ParseOutput {
  throw new VpnConfigFormatError(`Unsupported config scheme in "${text}".`);
}
