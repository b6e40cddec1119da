import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { makeQlnk } from '../../test/support/make-qlnk.ts';
import { InvalidArgumentError } from '../models/invalid-argument-error.ts';
import { ParsedVpnConfig } from './parsed-vpn-config.ts';
import { VpnConfigFormatError } from './vpn-config-format-error.ts';
import { VpnConfigParser } from './vpn-config-parser.ts';

const parser = VpnConfigParser.instance;
const ID = '11111111-2222-3333-4444-555555555555';
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const PASSPHRASE = 'seed passphrase';

// Real link shapes of every scheme; the mutations below break them in the usual ways.
const SEEDS = [
  `vless://${ID}@example.com:443?type=ws&security=tls&sni=a.example&host=cdn.example&path=%2Fws%3Fed%3D2048&fp=chrome#Node%201`,
  `vless://${ID}@1.2.3.4:443?security=reality&pbk=KEY&sid=ab&spx=%2F&flow=xtls-rprx-vision&type=grpc&serviceName=svc&mode=multi`,
  `vless://${ID}@[2001:db8::1]:8443?type=httpupgrade&core=xray&headers=%7B%22Host%22%3A%22h%22%7D&extra=%7B%22downloadSettings%22%3A%7B%22address%22%3A%22d%22%2C%22port%22%3A2053%7D%7D`,
  'trojan://p%40ss@example.com:443?type=xhttp&alpn=h2,http/1.1&allowInsecure=1#T',
  `vmess://${b64(JSON.stringify({ v: '2', ps: 'n', add: 'h.example', port: '443', id: ID, aid: 0, net: 'ws', path: '/ws', host: 'cdn', tls: 'tls', scy: 'auto' }))}`,
  `vmess://${JSON.stringify({ add: 'h', port: 1, id: ID, net: 'grpc', downloadSettings: { network: 'xhttp' } })}`,
  `vmess://${ID}@h.example:443?security=tls&scy=aes-128-gcm&aid=2&type=splithttp#V`,
  `ss://${b64('aes-256-gcm:secret')}@ss.example:8388?plugin=obfs-local%3Bobfs%3Dhttp#S`,
  `ss://${b64('chacha20-ietf-poly1305:pw@[2001:db8::1]:8388')}#Legacy`,
  'hy2://pass:word@hy.example:443?obfs=salamander&obfs-password=x&up=100&insecure=1&sni=s#H',
  'tuic://uuid:pw@tuic.example:443?congestion_control=bbr&heartbeat=10&alpn=h3',
  'wg://privkey@wg.example:51820?publickey=pub&address=10.0.0.2%2F32,fd00::2%2F128&reserved=1,2,3&mtu=1280',
  'ssh://root:pw@ssh.example:22?hostkey=a&hostkey=b,c&kex=curve25519-sha256',
  // Fixed salt and nonce, so every run mutates the same envelope.
  await makeQlnk('trojan://pw@inner.example:443#Inner', PASSPHRASE, {
    salt: new Uint8Array(16).fill(7),
    nonce: new Uint8Array(12).fill(9),
  }),
  '[Interface]\nPrivateKey = k\nAddress = 10.0.0.2/32\nDNS = 1.1.1.1\n# name\n[Peer]\nPublicKey = p\nEndpoint = [2001:db8::1]:51820\n',
];

const SEPARATORS = [':', '@', '/', '?', '&', '=', '#', '%', '[', ']', ',', ';', '{', '}', '"', '+'];
const ODD = [
  '%',
  '%%',
  '%2',
  '%zz',
  '%FF',
  '%C3%28',
  'é',
  '中',
  '\u{1f600}',
  '\ud800',
  '\u0000',
  '\n',
  ' ',
  ':99999999999999999999',
  ':65536',
  ':-1',
  ':0',
  '',
  "'",
];

/** One mutation of `text` at a position chosen by `at` (0..1). */
const mutation = fc.oneof(
  fc
    .double({ min: 0, max: 1, noNaN: true })
    .map((at) => (text: string) => text.slice(0, Math.floor(at * text.length))),
  fc
    .tuple(fc.double({ min: 0, max: 1, noNaN: true }), fc.constantFrom(...SEPARATORS))
    .map(([at, sep]) => (text: string) => {
      const i = Math.floor(at * text.length);
      return text.slice(0, i) + sep + sep + text.slice(i);
    }),
  fc
    .tuple(fc.double({ min: 0, max: 1, noNaN: true }), fc.constantFrom(...ODD))
    .map(([at, odd]) => (text: string) => {
      const i = Math.floor(at * text.length);
      return text.slice(0, i) + odd + text.slice(i);
    }),
  fc
    .tuple(fc.double({ min: 0, max: 1, noNaN: true }), fc.double({ min: 0, max: 1, noNaN: true }))
    .map(([a, b]) => (text: string) => {
      const [from, to] = [a, b].map((x) => Math.floor(x * text.length)).sort((x, y) => x - y);
      return text.slice(0, from) + text.slice(to ?? from);
    }),
  fc.constantFrom(...SEPARATORS).map((sep) => (text: string) => text.split(sep).join('')),
  fc.string({ unit: 'binary', maxLength: 12 }).map((noise) => (text: string) => text + noise),
);

const mutatedLink = fc
  .tuple(fc.constantFrom(...SEEDS), fc.array(mutation, { minLength: 1, maxLength: 4 }))
  .map(([seed, steps]) => steps.reduce((text, step) => step(text), seed));

const randomText = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 80 }),
  fc
    .tuple(
      fc.constantFrom(
        'vless',
        'VMESS',
        'trojan',
        'ss',
        'shadowsocks',
        'hy2',
        'hysteria',
        'tuic',
        'wg',
        'ssh',
        'qlnk',
        'x',
      ),
      fc.string({ unit: 'grapheme-ascii', maxLength: 60 }),
    )
    .map(([scheme, rest]) => `${scheme}://${rest}`),
);

/** A result is a parsed config whose outbound renders; a failure is the format error alone. */
function checkResult(result: unknown): void {
  expect(result).toBeInstanceOf(ParsedVpnConfig);
  const parsed = result as ParsedVpnConfig;
  try {
    JSON.stringify(parsed.profile.toOutboundJson());
  } catch (error) {
    expect(error).toBeInstanceOf(InvalidArgumentError);
  }
}

function checkSync(text: string): void {
  let result: unknown;
  try {
    result = parser.parseSync(text);
  } catch (error) {
    expect(error).toBeInstanceOf(VpnConfigFormatError);
    return;
  }
  checkResult(result);
}

async function checkAsync(text: string): Promise<void> {
  let result: unknown;
  try {
    result = await parser.parse(text, PASSPHRASE);
  } catch (error) {
    expect(error).toBeInstanceOf(VpnConfigFormatError);
    return;
  }
  checkResult(result);
}

describe('VpnConfigParser on broken input', () => {
  it('parses every seed into a profile that renders', async () => {
    for (const seed of SEEDS) {
      const parsed = await parser.parse(seed, PASSPHRASE);
      expect(parsed).toBeInstanceOf(ParsedVpnConfig);
      expect(() => JSON.stringify(parsed.profile.toOutboundJson())).not.toThrow();
    }
  });

  it('mutated links either parse or fail with the format error', () => {
    fc.assert(fc.property(mutatedLink, checkSync), { seed: 20261221, numRuns: 20000 });
  });

  it('random texts either parse or fail with the format error', () => {
    fc.assert(fc.property(randomText, checkSync), { seed: 1221, numRuns: 10000 });
  });

  it('the asynchronous entry keeps the same contract, envelopes included', async () => {
    await fc.assert(fc.asyncProperty(fc.oneof(mutatedLink, randomText), checkAsync), {
      seed: 7,
      numRuns: 3000,
    });
  });
});
