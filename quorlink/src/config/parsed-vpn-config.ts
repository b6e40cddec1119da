import type { VpnProfile } from '../models/vpn-profile.ts';

/** One parsed link: its profile, the scheme it was read as and its warning texts. */
export class ParsedVpnConfig {
  readonly profile: VpnProfile;
  /** Lower-cased as written ("hy2", "wg"); "wireguard" for wg-quick text, "qlnk" for an envelope. */
  readonly scheme: string;
  /** Findings that did not stop the parse, in the order found. */
  readonly warnings: readonly string[];

  constructor(profile: VpnProfile, scheme: string, warnings: readonly string[]) {
    this.profile = profile;
    this.scheme = scheme;
    this.warnings = Object.freeze([...warnings]);
    Object.freeze(this);
  }
}
