// Placeholder until the envelope codec lands.
import type { ParsedVpnConfig } from './parsed-vpn-config.ts';
import { VpnConfigFormatError } from './vpn-config-format-error.ts';

/** The parser's entry, as the envelope branch calls it on the inner text. */
export interface InnerConfigParser {
  parse(text: string, qlnkPassphrase?: string): Promise<ParsedVpnConfig>;
}

/** Opens a qlnk:// envelope and parses the inner text. */
export function parseQlnkConfig(
  text: string,
  _passphrase: string | undefined,
  _parser: InnerConfigParser,
): Promise<ParsedVpnConfig> {
  return Promise.reject(new VpnConfigFormatError(`Unsupported config scheme in "${text}".`));
}
