// Placeholder until the WireGuard readers land.
import { VpnConfigFormatError } from '../vpn-config-format-error.ts';
import type { ParseOutput } from './link-common.ts';

/** Reads a wireguard:// or wg:// link. */
export function parseWireGuardConfig(text: string, _scheme: string): ParseOutput {
  throw new VpnConfigFormatError(`Unsupported config scheme in "${text}".`);
}

/** Whether `text` has an [Interface] and a [Peer] section line. */
export function looksLikeWireGuardQuickConfig(_text: string): boolean {
  return false;
}

/** Reads a wg-quick text; absent when it is none. */
export function tryParseWireGuardQuickConfig(_text: string): ParseOutput | undefined {
  return undefined;
}
