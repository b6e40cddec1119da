// Placeholder until the Hysteria2 reader lands.
import { VpnConfigFormatError } from '../vpn-config-format-error.ts';
import type { ParseOutput } from './link-common.ts';

/** Reads a hysteria://, hysteria2:// or hy2:// link. */
export function parseHysteria2Config(text: string, _scheme: string): ParseOutput {
  throw new VpnConfigFormatError(`Unsupported config scheme in "${text}".`);
}
