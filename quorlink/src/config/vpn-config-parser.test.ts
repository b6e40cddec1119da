/*
 * Checks how VpnConfigParser picks a reader for a text, what it hands over and how failures come
 * out of `parse` and `parseSync`. The stubs record their calls in the shared `fake` object, and
 * tests steer them through its other two fields, so each test sets `fake`, calls the parser and
 * then inspects the result or the record. The vless, vmess and trojan readers are not replaced, so
 * links of those schemes run through real code.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InvalidArgumentError } from '../models/invalid-argument-error.ts';
import { VpnProfile } from '../models/vpn-profile.ts';
import { ParsedVpnConfig } from './parsed-vpn-config.ts';
import { VpnConfigFormatError } from './vpn-config-format-error.ts';
import { VpnConfigParser } from './vpn-config-parser.ts';

// The readers of the other schemes are replaced, so the dispatch is seen on its own.
const fake = vi.hoisted(() => ({
  calls: [] as unknown[][],
  looksLikeWgQuick: false,
  failWith: undefined as Error | undefined,
}));

/**
 * The call is recorded before the throw, so a failing reader still shows up in `fake.calls`. The
 * label comes back in the warnings, which tells a test whose output the parser returned.
 */
function output(label: string, args: unknown[]) {
  fake.calls.push([label, ...args]);
  if (fake.failWith) throw fake.failWith;
  return {
    profile: VpnProfile.hysteria2({ tag: label, server: 'h', serverPort: 1, password: 'p' }),
    warnings: [`from ${label}`],
  };
}

// Vitest lifts this call above the imports, so the parser loads the stub instead of the real
// reader. `output` is reached only once a stub is called, after all modules have loaded.
vi.mock('./internal/shadowsocks-parser.ts', () => ({
  parseShadowsocksConfig: (...args: unknown[]) => output('ss', args),
}));
vi.mock('./internal/hysteria2-parser.ts', () => ({
  parseHysteria2Config: (...args: unknown[]) => output('hy2', args),
}));
vi.mock('./internal/tuic-parser.ts', () => ({
  parseTuicConfig: (...args: unknown[]) => output('tuic', args),
}));
vi.mock('./internal/ssh-parser.ts', () => ({
  parseSshConfig: (...args: unknown[]) => output('ssh', args),
}));
vi.mock('./internal/wireguard-parser.ts', () => ({
  parseWireGuardConfig: (...args: unknown[]) => output('wg', args),
  // Reads the flag at each call, so a test can switch it after the parser has loaded.
  looksLikeWireGuardQuickConfig: () => fake.looksLikeWgQuick,
  tryParseWireGuardQuickConfig: (...args: unknown[]) => output('wg-quick', args),
}));
// Answers with a promise and with its own warnings, so a test can see that `parse` passes the
// codec's result on unchanged.
vi.mock('./qlnk-secure-link-codec.ts', () => ({
  parseQlnkConfig: (...args: unknown[]) => {
    const { profile } = output('qlnk', args);
    return Promise.resolve(new ParsedVpnConfig(profile, 'qlnk', ['envelope']));
  },
}));

const parser = VpnConfigParser.instance;
const ID = '11111111-2222-3333-4444-555555555555';

beforeEach(() => {
  // `fake` is shared by all tests here. The stubs reach the array through the object, so a fresh
  // one is picked up at the next call.
  fake.calls = [];
  fake.looksLikeWgQuick = false;
  fake.failWith = undefined;
});

describe('VpnConfigParser.parse', () => {
  it('trims the text and lower-cases the scheme', async () => {
    const result = await parser.parse(`  VLESS://${ID}@h.example:443 \n`);
    expect(result).toBeInstanceOf(ParsedVpnConfig);
    expect(result.scheme).toBe('vless');
    // This tag comes from the real vless reader, as the link names none.
    expect(result.profile.tag).toBe('vless-h.example');
    expect(result.warnings).toStrictEqual([]);
    expect(Object.isFrozen(result)).toBe(true);
    expect(Object.isFrozen(result.warnings)).toBe(true);
  });

  it.each([
    ['ss://x', 'ss', 'ss'],
    ['Shadowsocks://x', 'ss', 'shadowsocks'],
    ['hysteria://x', 'hy2', 'hysteria'],
    ['hysteria2://x', 'hy2', 'hysteria2'],
    ['HY2://x', 'hy2', 'hy2'],
    ['tuic://x', 'tuic', 'tuic'],
    ['wireguard://x', 'wg', 'wireguard'],
    ['wg://x', 'wg', 'wg'],
    ['ssh://x', 'ssh', 'ssh'],
  ])('sends %s to the %s reader with the scheme %j', async (text, reader, scheme) => {
    const result = await parser.parse(text);
    expect(result.scheme).toBe(scheme);
    expect(result.warnings).toStrictEqual([`from ${reader}`]);
    expect(fake.calls[0]?.slice(0, 2)).toStrictEqual([reader, text]);
    if (reader === 'hy2' || reader === 'wg') expect(fake.calls[0]?.[2]).toBe(scheme);
  });

  it('reads trojan and vmess links itself', async () => {
    expect((await parser.parse('trojan://pw@h:1')).scheme).toBe('trojan');
    expect((await parser.parse(`vmess://${ID}@h:1`)).scheme).toBe('vmess');
  });

  it('tests for wg-quick text before the scheme', async () => {
    fake.looksLikeWgQuick = true;
    // This text would also match the vless scheme, so only the order of the two tests decides who
    // reads it. The wg-quick reader gets no scheme argument, and the result is always labelled
    // wireguard.
    const text = `vless://${ID}@h:1\n[Interface]\n[Peer]`;
    const result = await parser.parse(text);
    expect(result.scheme).toBe('wireguard');
    expect(fake.calls).toStrictEqual([['wg-quick', text]]);
  });

  it('hands an envelope to the codec with the passphrase and itself', async () => {
    const result = await parser.parse(' QLNK://token ', 'secret');
    expect(result.scheme).toBe('qlnk');
    expect(result.warnings).toStrictEqual(['envelope']);
    // The blanks are gone but the upper-case scheme remains, because lower-casing applies only to
    // the scheme used for the choice.
    expect(fake.calls).toStrictEqual([['qlnk', 'QLNK://token', 'secret', parser]]);
  });

  it.each([
    ['', 'Config link is empty.'],
    [' \n\t ', 'Config link is empty.'],
    ['foo://bar', 'Unsupported config scheme in "foo://bar".'],
    ['  just text ', 'Unsupported config scheme in "just text".'],
    ['vless:/h:1', 'Unsupported config scheme in "vless:/h:1".'],
    ['vless://h:1', 'vless uuid is required.'],
  ])('rejects %j', async (text, message) => {
    await expect(parser.parse(text)).rejects.toThrow(new VpnConfigFormatError(message));
    expect(() => parser.parseSync(text)).toThrow(new VpnConfigFormatError(message));
  });

  describe('a text above 64 KiB', () => {
    const TOO_LONG = 'Config link is longer than 64 KiB.';
    const sized = (prefix: string, bytes: number) => prefix + 'a'.repeat(bytes - prefix.length);

    it('reaches the reader at exactly 64 KiB', async () => {
      await parser.parse(sized('ss://', 65_536));
      expect(fake.calls).toHaveLength(1);
    });

    // The accented row has only 33,007 characters but 7 + 66,000 = 66,007 bytes. The blanks row
    // shows that the size is taken before trimming.
    it.each([
      ['one byte more', sized('ss://', 65_537)],
      ['in UTF-8 bytes, not characters', `ss://h#${'é'.repeat(33_000)}`],
      ['blanks around a short link included', `${' '.repeat(70_000)}ss://h:1`],
      ['an envelope', sized('qlnk://', 65_537)],
      ['a wg-quick text', sized('[Interface]\n[Peer]\n', 65_537)],
    ])('is refused before any reader: %s', async (_label, text) => {
      // Set for the wg-quick row, which would otherwise not be taken for such a text and would
      // prove nothing about the order.
      fake.looksLikeWgQuick = text.startsWith('[');
      await expect(parser.parse(text, 'secret')).rejects.toThrow(
        new VpnConfigFormatError(TOO_LONG),
      );
      expect(() => parser.parseSync(text)).toThrow(new VpnConfigFormatError(TOO_LONG));
      // An empty record shows that the size check ran ahead of the codec and the wg-quick reader
      // too.
      expect(fake.calls).toStrictEqual([]);
    });
  });

  it('treats a missing text as empty', async () => {
    await expect(parser.parse(undefined as unknown as string)).rejects.toThrow(
      new VpnConfigFormatError('Config link is empty.'),
    );
  });

  it('turns a profile factory check into a format error', async () => {
    // The stub throws this inside the reader call, where `parseSync` catches it and keeps the
    // message while changing the type.
    fake.failWith = new InvalidArgumentError('localAddress is required for wireguard');
    await expect(parser.parse('wg://x')).rejects.toThrow(
      new VpnConfigFormatError('localAddress is required for wireguard'),
    );
  });
});

describe('VpnConfigParser.parseSync', () => {
  it('reads a link without the envelope', () => {
    expect(parser.parseSync(`vless://${ID}@h:1`).scheme).toBe('vless');
  });

  it('fails an envelope link as it does without a passphrase', () => {
    expect(() => parser.parseSync('qlnk://token')).toThrow(
      new VpnConfigFormatError('qlnk link requires `qlnkPassphrase` to decrypt.'),
    );
    expect(fake.calls).toStrictEqual([]);
  });
});
