import { InvalidArgumentError } from '../models/invalid-argument-error.ts';
import { parseHysteria2Config } from './internal/hysteria2-parser.ts';
import type { ParseOutput } from './internal/link-common.ts';
import { parseShadowsocksConfig } from './internal/shadowsocks-parser.ts';
import { parseSshConfig } from './internal/ssh-parser.ts';
import { parseTrojanConfig } from './internal/trojan-parser.ts';
import { parseTuicConfig } from './internal/tuic-parser.ts';
import { parseVlessConfig } from './internal/vless-parser.ts';
import { parseVmessConfig } from './internal/vmess-parser.ts';
import {
  looksLikeWireGuardQuickConfig,
  parseWireGuardConfig,
  tryParseWireGuardQuickConfig,
} from './internal/wireguard-parser.ts';
import { ParsedVpnConfig } from './parsed-vpn-config.ts';
import { parseQlnkConfig } from './qlnk-secure-link-codec.ts';
import { VpnConfigFormatError } from './vpn-config-format-error.ts';

export { ParsedVpnConfig } from './parsed-vpn-config.ts';
export { VpnConfigFormatError } from './vpn-config-format-error.ts';

type SchemeReader = (text: string, scheme: string) => ParseOutput;

const READERS: ReadonlyMap<string, SchemeReader> = new Map<string, SchemeReader>([
  ['vless', parseVlessConfig],
  ['vmess', parseVmessConfig],
  ['ss', parseShadowsocksConfig],
  ['shadowsocks', parseShadowsocksConfig],
  ['trojan', parseTrojanConfig],
  ['hysteria', parseHysteria2Config],
  ['hysteria2', parseHysteria2Config],
  ['hy2', parseHysteria2Config],
  ['tuic', parseTuicConfig],
  ['wireguard', parseWireGuardConfig],
  ['wg', parseWireGuardConfig],
  ['ssh', parseSshConfig],
]);

const SCHEME = /^([a-zA-Z0-9+.-]+):\/\//;
const QLNK = 'qlnk';

function extractScheme(text: string): string | undefined {
  return SCHEME.exec(text)?.[1]?.toLowerCase();
}

/** Longest text read, in UTF-8 bytes: links are short, and reading costs time per character. */
const MAX_TEXT_BYTES = 64 * 1024;

function utf8LengthAbove(text: string, limit: number): boolean {
  // A UTF-16 code unit takes one to three bytes, so only texts near the limit need counting.
  if (text.length > limit) return true;
  if (text.length * 3 <= limit) return false;
  return new TextEncoder().encode(text).length > limit;
}

function trimmedOrFail(text: string): string {
  // Callers in plain JavaScript may hand over a missing link.
  if (typeof text === 'string' && utf8LengthAbove(text, MAX_TEXT_BYTES)) {
    throw new VpnConfigFormatError('Config link is longer than 64 KiB.');
  }
  const trimmed = typeof text === 'string' ? text.trim() : '';
  if (trimmed.length === 0) throw new VpnConfigFormatError('Config link is empty.');
  return trimmed;
}

function unsupported(trimmed: string): VpnConfigFormatError {
  return new VpnConfigFormatError(`Unsupported config scheme in "${trimmed}".`);
}

// A profile factory's own check is still a problem of the link.
function asFormatError(error: unknown): unknown {
  return error instanceof InvalidArgumentError ? new VpnConfigFormatError(error.message) : error;
}

/**
 * Reads one share link or wg-quick text into a profile. Holds no state: one instance
 * ({@link VpnConfigParser.instance}) serves every call.
 */
export class VpnConfigParser {
  /** The constant instance. */
  static readonly instance: VpnConfigParser = new VpnConfigParser();

  /**
   * Parses `text`; an envelope link is opened with `qlnkPassphrase` (the only asynchronous
   * step). Rejects with {@link VpnConfigFormatError} for every bad input.
   */
  async parse(text: string, qlnkPassphrase?: string): Promise<ParsedVpnConfig> {
    const trimmed = trimmedOrFail(text);
    if (!looksLikeWireGuardQuickConfig(trimmed) && extractScheme(trimmed) === QLNK) {
      return parseQlnkConfig(trimmed, qlnkPassphrase, this);
    }
    return this.parseSync(trimmed);
  }

  /**
   * {@link parse} without the envelope: a qlnk:// link fails as it does without a passphrase.
   * Throws {@link VpnConfigFormatError} for every bad input.
   */
  parseSync(text: string): ParsedVpnConfig {
    const trimmed = trimmedOrFail(text);
    try {
      if (looksLikeWireGuardQuickConfig(trimmed)) {
        const output = tryParseWireGuardQuickConfig(trimmed);
        if (output !== undefined) {
          return new ParsedVpnConfig(output.profile, 'wireguard', output.warnings);
        }
      }
      const scheme = extractScheme(trimmed);
      if (scheme === QLNK) {
        throw new VpnConfigFormatError('qlnk link requires `qlnkPassphrase` to decrypt.');
      }
      const reader = scheme === undefined ? undefined : READERS.get(scheme);
      if (scheme === undefined || reader === undefined) throw unsupported(trimmed);
      const output = reader(trimmed, scheme);
      return new ParsedVpnConfig(output.profile, scheme, output.warnings);
    } catch (error) {
      throw asFormatError(error);
    }
  }
}
