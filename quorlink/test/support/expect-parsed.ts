// Assertions of whole parse results through the parser's entry.
import { expect } from 'vitest';
import { ParsedVpnConfig } from '../../src/config/parsed-vpn-config.ts';
import { VpnConfigFormatError } from '../../src/config/vpn-config-format-error.ts';
import { VpnConfigParser } from '../../src/config/vpn-config-parser.ts';
import type { VpnProfile } from '../../src/models/vpn-profile.ts';

/** `text` parses into exactly this result; key order of headers and `extra` included. */
export async function expectParsed(
  text: string,
  scheme: string,
  profile: VpnProfile,
  warnings: readonly string[] = [],
): Promise<void> {
  const result = await VpnConfigParser.instance.parse(text);
  expect(result).toStrictEqual(new ParsedVpnConfig(profile, scheme, warnings));
  expect(JSON.stringify(result.profile)).toBe(JSON.stringify(profile));
}

/** `text` parses; its result is returned for narrower checks. */
export function parse(text: string): Promise<ParsedVpnConfig> {
  return VpnConfigParser.instance.parse(text);
}

/** `text` is rejected with the format error and nothing else; the error is returned. */
export async function formatErrorOf(text: string): Promise<VpnConfigFormatError> {
  const error = await VpnConfigParser.instance.parse(text).then(
    () => undefined,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(VpnConfigFormatError);
  return error as VpnConfigFormatError;
}

/** `text` is rejected with the format error carrying exactly `message`. */
export async function expectFormatError(text: string, message: string): Promise<void> {
  expect((await formatErrorOf(text)).message).toBe(message);
}
