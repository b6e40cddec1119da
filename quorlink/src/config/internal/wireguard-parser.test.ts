/*
 * Checks how WireGuard profiles come out of share links and out of wg-quick text, mostly by giving
 * a whole input to the parse helpers and stating the profile, scheme and warnings it should yield.
 * Expected profiles start from one complete base, so a case names just the values that differ from
 * it. Link cases come first, then a wg-quick sample that several cases alter by text replacement,
 * then tables for errors, endpoints and detection. Expected warnings are listed in the order the
 * parser pushes them, so moving a check in the parser can break cases here.
 */
import { describe, expect, it } from 'vitest';
import { expectFormatError, expectParsed, parse } from '../../../test/support/expect-parsed.ts';
import { VpnProfile } from '../../models/vpn-profile.ts';
import type { WireGuardProfileInit } from '../../models/vpn-profile-init.ts';
import { looksLikeWireGuardQuickConfig, tryParseWireGuardQuickConfig } from './wireguard-parser.ts';

/**
 * Written out again instead of imported, so a change of the parser's wording has to be repeated
 * here. It leads each expected list because both parser paths start their warnings with it.
 */
const DEPRECATED = 'wireguard outbound is deprecated in sing-box >= 1.11.0 and removed in 1.13.0.';

/**
 * The spread comes last, so any value in `init` replaces the base value. The base tag is the one a
 * link without a #fragment gets: the prefix, a hyphen and the host.
 */
function wg(init: Partial<WireGuardProfileInit>): VpnProfile {
  return VpnProfile.wireguard({
    tag: 'wireguard-wg.example',
    server: 'wg.example',
    serverPort: 51820,
    privateKey: 'PRIV',
    peerPublicKey: 'PUB',
    localAddress: ['10.0.0.2/32'],
    ...init,
  });
}

describe('WireGuard links', () => {
  it('a wg link: key in the userinfo, public key and address in the query', async () => {
    // The host is written WG.example, while the base profile expects wg.example, so this also
    // fixes the lower-casing of the host.
    await expectParsed(
      'wg://PRIV@WG.example:51820?publickey=PUB&address=10.0.0.2/32',
      'wg',
      wg({}),
      [DEPRECATED],
    );
  });

  it('reads every value into the profile', async () => {
    // There is no userinfo here, so the private key has to come from secret_key, where K%2BEY%3D
    // decodes to K+EY=. The ip parameter stands before address in the link but its value is
    // expected last: addresses are gathered name by name in the parser's alias order, not in the
    // order written.
    const link =
      'wireguard://wg.example:51820?detour=d&network=udp&interfacename=wg0&system_interface=yes' +
      '&workers=2&mtu=1280&pre_shared_key=PSK&reserved=1,%202,3&ip=10.0.0.3&address=10.0.0.2/32,fd00::2/128' +
      '&address=10.0.0.4&peer_public_key=PUB&secret_key=K%2BEY%3D#Home';
    await expectParsed(
      link,
      'wireguard',
      wg({
        tag: 'Home',
        privateKey: 'K+EY=',
        localAddress: ['10.0.0.2/32', 'fd00::2/128', '10.0.0.4', '10.0.0.3'],
        preSharedKey: 'PSK',
        mtu: 1280,
        reserved: [1, 2, 3],
        workers: 2,
        systemInterface: true,
        interfaceName: 'wg0',
        network: 'udp',
        detour: 'd',
      }),
      [DEPRECATED],
    );
  });

  // An optional value that can't be used leaves the base profile as it is and does not fail the
  // link. Only `reserved` warns about it, and it stops at the first bad piece: in 1,x,-1 the "x"
  // is reported and the -1 is not. An empty `reserved` counts as absent and gives no warning.
  it.each<[string, string, Partial<WireGuardProfileInit>, string[]]>([
    ['reserved=1,2', 'reserved=1,2', {}, ['wireguard reserved should contain exactly 3 integers.']],
    [
      'reserved=1,2,300',
      'reserved=1,2,300',
      {},
      ['wireguard reserved contains invalid byte "300" (must be 0..255).'],
    ],
    [
      'reserved=1,x,-1',
      'reserved=1,x,-1',
      {},
      ['wireguard reserved contains invalid byte "x" (must be 0..255).'],
    ],
    ['reserved= (empty)', 'reserved=', {}, []],
    ['system_interface=maybe', 'system_interface=maybe', {}, []],
    ['systeminterface=off', 'systeminterface=off', { systemInterface: false }, []],
    ['mtu=abc and workers=0', 'mtu=abc&workers=0', {}, []],
  ])('%s', async (_label, query, init, warnings) => {
    // The link is already complete before the row's query is appended, so a difference in the
    // result comes from that query alone.
    await expectParsed(
      `wg://PRIV@wg.example:51820?publickey=PUB&address=10.0.0.2/32&${query}`,
      'wg',
      wg(init),
      [DEPRECATED, ...warnings],
    );
  });

  it.each<[string, string]>([
    ['wg://PRIV@wg.example?publickey=PUB&address=a', 'wg link is missing host/port.'],
    ['wireguard://PRIV@:51820?publickey=PUB&address=a', 'wireguard link is missing host/port.'],
    ['wg://wg.example:51820', 'wireguard private key is required (userinfo or query private_key).'],
    [
      'wg://%20@wg.example:51820?private_key=%20&publickey=PUB&address=a',
      'wireguard private key is required (userinfo or query private_key).',
    ],
    [
      'wg://PRIV@wg.example:51820',
      'wireguard peer public key is required (query peer_public_key).',
    ],
    [
      'wg://PRIV@wg.example:51820?publickey=PUB&address=,%20,',
      'wireguard local address is required (query address/local_address).',
    ],
    ['wg://%E2%82@wg.example:51820?publickey=PUB&address=a', 'Invalid UTF-8 byte sequence.'],
  ])('%s fails with %j', async (link, message) => {
    await expectFormatError(link, message);
  });
});

/**
 * ListenPort, AllowedIPs and PersistentKeepalive are there to show that known wg-quick fields
 * without a place in the profile pass without a warning. The top comment must not become the name,
 * since the [Interface] header discards it.
 */
const QUICK = [
  '# Above the interface',
  '[Interface]',
  'PrivateKey = PRIV',
  'Address = 10.0.0.2/32, fd00::2/128',
  'Address = 10.0.0.3/32',
  'MTU = 1280',
  'ListenPort = 51820',
  '; Office',
  '[Peer]',
  'PublicKey = PUB',
  'PresharedKey = PSK',
  'AllowedIPs = 0.0.0.0/0, ::/0',
  'Endpoint = vpn.example.com:51820',
  'PersistentKeepalive = 25',
].join('\n');

function quick(init: Partial<WireGuardProfileInit>): VpnProfile {
  return wg({ tag: 'wireguard-vpn.example.com', server: 'vpn.example.com', ...init });
}

describe('wg-quick text', () => {
  it('reads the interface and the peer; the comment before [Peer] names the profile', async () => {
    await expectParsed(
      QUICK,
      'wireguard',
      quick({
        tag: 'Office',
        localAddress: ['10.0.0.2/32', 'fd00::2/128', '10.0.0.3/32'],
        mtu: 1280,
        preSharedKey: 'PSK',
      }),
      [DEPRECATED],
    );
  });

  it('reads CRLF and CR line breaks alike', async () => {
    // The tag is enough as proof: "Office" is found only if the comment and the [Peer] header were
    // split into lines of their own.
    for (const text of [QUICK.replace(/\n/g, '\r\n'), QUICK.replace(/\n/g, '\r')]) {
      expect((await parse(text)).profile.tag).toBe('Office');
    }
  });

  // Each head ends right after its [Peer] header, and the test appends the peer's fields. A
  // comment names the profile only if no section header stands between it and [Peer], and a
  // comment of blanks is no name, so all three fall back to prefix and host.
  it.each<[string, string]>([
    [
      'a comment above [Interface] only',
      '# Named\n[Interface]\nPrivateKey=PRIV\nAddress=10.0.0.2/32\n[Peer]\n',
    ],
    ['no comment', '[Interface]\nPrivateKey=PRIV\nAddress=10.0.0.2/32\n[Peer]\n'],
    ['a comment of blanks', '[Interface]\nPrivateKey=PRIV\nAddress=10.0.0.2/32\n#   \n[Peer]\n'],
  ])('%s gives the prefix name', async (_label, head) => {
    await expectParsed(
      `${head}PublicKey=PUB\nEndpoint=vpn.example.com:51820`,
      'wireguard',
      quick({}),
      [DEPRECATED],
    );
  });

  it('takes the last comment before the first [Peer]; a later peer does not rename', async () => {
    // "two" replaces "one" while both wait for a header, and the first [Peer] takes it as the
    // name. "three" comes when a name is already set, so it changes nothing.
    const text =
      '[Interface]\nPrivateKey=PRIV\nAddress=10.0.0.2/32\n# one\n# two\n' +
      '[Peer]\nPublicKey=PUB\nEndpoint=vpn.example.com:51820\n# three\n[Peer]\n';
    const result = await parse(text);
    expect(result.profile.tag).toBe('two');
  });

  it('field keys in any case with "_" or "-"; inline comments cut after a blank only', async () => {
    // "PRIV ; the key" is cut at the blank before the semicolon, while PU#B and P;SK have no blank
    // before the mark and stay whole. "Pre-Shared Key" loses its hyphen and its blank and becomes
    // presharedkey.
    const text = [
      '[interface]',
      'Private_Key = PRIV ; the key',
      'ADDRESS=10.0.0.2/32 # tunnel',
      '[PEER]',
      'public-key = PU#B',
      'Pre-Shared Key = P;SK',
      'endPoint = vpn.example.com:51820',
    ].join('\n');
    await expectParsed(text, 'wireguard', quick({ peerPublicKey: 'PU#B', preSharedKey: 'P;SK' }), [
      DEPRECATED,
    ]);
  });

  it('Preshared is the second name of the pre-shared key', async () => {
    const text = `${QUICK.replace('PresharedKey = PSK', 'Preshared = OLD')}`;
    expect((await parse(text)).profile.extra.pre_shared_key).toBe('OLD');
  });

  it('warns about unusable lines and sections in order, then peers and DNS', async () => {
    // "Key=" and "=value" lack one side and "just words" has no equals sign, so all three are
    // malformed. "Empty = # nothing" has a right side that is only a comment and is dropped
    // without a warning. "Baz = 1" counts as outside because the unsupported section above it
    // closed [Interface]. The DNS warning comes last although its line is the fourth, since it is
    // raised after all lines are read.
    const text = [
      'Orphan = 1',
      '[Interface]',
      'PrivateKey = PRIV',
      'DNS = 1.1.1.1',
      'Address = 10.0.0.2/32',
      'Key=',
      '=value',
      'just words',
      'Empty = # nothing',
      '[Foo Bar]',
      'Baz = 1',
      '[Peer]',
      'PublicKey = PUB',
      'Endpoint = [2001:db8::1]:51820',
      '[Peer]',
      'PublicKey = OTHER',
      'Endpoint = other.example:1',
    ].join('\n');
    await expectParsed(
      text,
      'wireguard',
      wg({ tag: 'wireguard-2001:db8::1', server: '2001:db8::1' }),
      [
        DEPRECATED,
        'Ignoring line outside [Interface]/[Peer]: "Orphan = 1".',
        'Ignoring malformed wg-quick line: "Key=".',
        'Ignoring malformed wg-quick line: "=value".',
        'Ignoring malformed wg-quick line: "just words".',
        'Ignoring unsupported wg-quick section [Foo Bar].',
        'Ignoring line outside [Interface]/[Peer]: "Baz = 1".',
        'wg-quick has multiple [Peer] sections; using the first peer only.',
        'wg-quick DNS is ignored by this parser; configure DNS via feature settings/bypass policy.',
      ],
    );
  });

  it('comes before the scheme: a text with a link and both section lines is wg-quick', async () => {
    // The vless line has no equals sign, so the wg-quick reader sees it as one malformed line and
    // goes on.
    const text = `vless://id@h.example:443\n[Interface]\nPrivateKey=PRIV\nAddress=10.0.0.2/32\n[Peer]\nPublicKey=PUB\nEndpoint=vpn.example.com:51820`;
    await expectParsed(text, 'wireguard', quick({}), [
      DEPRECATED,
      'Ignoring malformed wg-quick line: "vless://id@h.example:443".',
    ]);
  });

  // "Address=," passes the line check because a value follows the equals sign, but splitting it
  // leaves no address. In the last row the first [Peer] is empty and the second complete: it still
  // fails, because peers are not merged and the first one counts.
  it.each<[string, string]>([
    [
      '[Interface]\nAddress=10.0.0.2/32\n[Peer]\nPublicKey=PUB\nEndpoint=h:1',
      'wg-quick Interface.PrivateKey is required.',
    ],
    [
      '[Interface]\nPrivateKey=PRIV\nAddress=,\n[Peer]\nPublicKey=PUB\nEndpoint=h:1',
      'wg-quick Interface.Address is required.',
    ],
    [
      '[Interface]\nPrivateKey=PRIV\nAddress=a\n[Peer]\nEndpoint=h:1',
      'wg-quick Peer.PublicKey is required.',
    ],
    [
      '[Interface]\nPrivateKey=PRIV\nAddress=a\n[Peer]\nPublicKey=PUB',
      'wg-quick Peer.Endpoint is required.',
    ],
    [
      '[Interface]\nPrivateKey=PRIV\nAddress=a\n[Peer]\n[Peer]\nPublicKey=PUB\nEndpoint=h:1',
      'wg-quick Peer.PublicKey is required.',
    ],
  ])('%j fails with %j', async (text, message) => {
    await expectFormatError(text, message);
  });

  // These cover both sides of the port range, a missing host, a missing or non-numeric port, and
  // brackets without a following colon or with nothing but a blank inside. The message quotes the
  // endpoint as written, so each row serves as its own expected text.
  it.each([
    'example:0',
    'example:65536',
    'example',
    'example:',
    ':51820',
    'example:port',
    '[2001:db8::1]',
    '[2001:db8::1]51820',
    '[]:51820',
    '[ ]:51820',
  ])('endpoint %j fails as invalid', async (endpoint) => {
    await expectFormatError(
      `[Interface]\nPrivateKey=PRIV\nAddress=a\n[Peer]\nPublicKey=PUB\nEndpoint = ${endpoint}`,
      `Invalid wg-quick endpoint "${endpoint}".`,
    );
  });

  // Without brackets the last colon divides host and port, so 2001:db8::1:1 is read as host
  // 2001:db8::1 and port 1.
  it.each([
    ['[ 2001:db8::1 ] : 51820', '2001:db8::1', 51820],
    ['h.example : 65535', 'h.example', 65535],
    ['2001:db8::1:1', '2001:db8::1', 1],
  ])('endpoint %j gives host %j and port %d', async (endpoint, server, serverPort) => {
    const result = await parse(
      `[Interface]\nPrivateKey=PRIV\nAddress=a\n[Peer]\nPublicKey=PUB\nEndpoint = ${endpoint}`,
    );
    expect([result.profile.server, result.profile.serverPort]).toStrictEqual([server, serverPort]);
  });

  it('section lines with blanks inside the brackets are not wg-quick', async () => {
    // Detection is stricter than the section reader, which trims inside the brackets. Such a text
    // is therefore turned away before any section is read and ends as an unsupported scheme.
    const text = '[ Interface ]\nPrivateKey=PRIV\nAddress=a\n[ Peer ]\nPublicKey=PUB\nEndpoint=h:1';
    expect(looksLikeWireGuardQuickConfig(text)).toBe(false);
    expect(tryParseWireGuardQuickConfig(text)).toBeUndefined();
    await expectFormatError(text, `Unsupported config scheme in "${text}".`);
  });

  // Each header must fill a line of its own, which is why both on one line match neither pattern.
  it.each([
    ['only [Interface]', '[Interface]\nPrivateKey=k', false],
    ['only [Peer]', '[Peer]\nPublicKey=k', false],
    ['both, any case, blanks around', '  [INTERFACE]  \n\t[peer]\t', true],
    ['both on one line', '[Interface] [Peer]', false],
    ['blank text', '   ', false],
  ])('detection: %s gives %s', (_label, text, expected) => {
    expect(looksLikeWireGuardQuickConfig(text)).toBe(expected);
  });
});
