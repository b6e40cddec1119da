import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { makeQlnk } from '../../test/support/make-qlnk.ts';
import { InvalidArgumentError } from '../models/invalid-argument-error.ts';
import { SingboxFeatureSettings } from '../models/singbox-feature-settings.ts';
import { DEFAULT_TRAFFIC_THROTTLE_POLICY } from '../models/traffic-throttle-policy.ts';
import { checkSimulatedConfig } from '../platform/simulated/check-simulated-config.ts';
import { ParsedVpnConfig } from './parsed-vpn-config.ts';
import { SingboxConfigBuilder } from './singbox-config-builder.ts';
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

const NESTED_TOO_DEEP = 'JSON in the config link is nested deeper than 64 levels.';
const TOO_LONG = 'Config link is longer than 64 KiB.';
const LIMIT_BYTES = 64 * 1024;
const PASS = 'pass';
const utf8Length = (text: string) => Buffer.byteLength(text, 'utf8');

/** `depth` nested lists, or objects when `objects` is set. */
function nested(depth: number, objects = false): string {
  return objects
    ? `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`
    : '['.repeat(depth) + ']'.repeat(depth);
}

/** Places where a link carries JSON that the readers decode, with the levels each place adds. */
const JSON_PLACES: readonly [string, (value: string) => string, number][] = [
  ['a VMess name', (v) => `vmess://{"add":"h","port":1,"id":"x","ps":${v}}`, 1],
  ['a Base64 VMess body', (v) => `vmess://${b64(`{"add":"h","port":1,"id":"x","ps":${v}}`)}`, 1],
  ['VLESS headers', (v) => `vless://x@h:1?headers=${encodeURIComponent(`{"a":${v}}`)}`, 1],
  ['VLESS extra', (v) => `vless://x@h:1?extra=${encodeURIComponent(`{"a":${v}}`)}`, 1],
  [
    'Trojan download settings',
    (v) => `trojan://p@h:1?downloadSettings=${encodeURIComponent(`{"address":${v}}`)}`,
    1,
  ],
  [
    'a Shadowsocks headers text',
    (v) => `ss://${b64('aes-256-gcm:pw')}@h:1?headers=${encodeURIComponent(v)}`,
    0,
  ],
];

function expectFormatError(run: () => unknown, message: string): void {
  expect(run).toThrow(new VpnConfigFormatError(message));
}

describe('VpnConfigParser on hostile input', () => {
  it.each(JSON_PLACES)(
    'deep JSON in %s is a format error through parse, parseSync and an envelope',
    async (_label, place) => {
      const link = place(nested(5000));
      expectFormatError(() => parser.parseSync(link), NESTED_TOO_DEEP);
      await expect(parser.parse(link)).rejects.toThrow(new VpnConfigFormatError(NESTED_TOO_DEEP));
      await expect(parser.parse(await makeQlnk(link, PASS), PASS)).rejects.toThrow(
        new VpnConfigFormatError(NESTED_TOO_DEEP),
      );
    },
  );

  it.each(JSON_PLACES)('JSON 64 levels deep in %s still reads', (_label, place, outer) => {
    expect(parser.parseSync(place(nested(64 - outer)))).toBeInstanceOf(ParsedVpnConfig);
    expect(parser.parseSync(place(nested(64 - outer, true)))).toBeInstanceOf(ParsedVpnConfig);
    expectFormatError(() => parser.parseSync(place(nested(65 - outer))), NESTED_TOO_DEEP);
  });

  it('deep JSON anywhere is a format error, and never a crash', () => {
    const deepLink = fc.record({
      place: fc.constantFrom(...JSON_PLACES),
      depth: fc.oneof(fc.integer({ min: 1, max: 80 }), fc.integer({ min: 80, max: 20_000 })),
      objects: fc.boolean(),
    });
    fc.assert(
      fc.property(deepLink, ({ place: [, place, outer], depth, objects }) => {
        const link = place(nested(depth, objects));
        if (utf8Length(link) > LIMIT_BYTES)
          expectFormatError(() => parser.parseSync(link), TOO_LONG);
        else if (depth + outer > 64)
          expectFormatError(() => parser.parseSync(link), NESTED_TOO_DEEP);
        else checkSync(link);
      }),
      { seed: 4100, numRuns: 400 },
    );
  });

  it('a text above 64 KiB is refused at once, whatever it holds', () => {
    const longText = fc.record({
      seed: fc.constantFrom(...SEEDS),
      bytes: fc.oneof(
        fc.integer({ min: LIMIT_BYTES - 8, max: LIMIT_BYTES + 8 }),
        fc.integer({ min: LIMIT_BYTES, max: 2_000_000 }),
      ),
      filler: fc.constantFrom('a', '%41', 'é', '[', ' ', '&x=1'),
    });
    fc.assert(
      fc.property(longText, ({ seed, bytes, filler }) => {
        const fillerBytes = utf8Length(filler);
        const count = Math.max(0, Math.floor((bytes - utf8Length(seed)) / fillerBytes));
        const text = seed + filler.repeat(count);
        if (utf8Length(text) > LIMIT_BYTES)
          expectFormatError(() => parser.parseSync(text), TOO_LONG);
        else checkSync(text);
      }),
      { seed: 65536, numRuns: 200 },
    );
  });

  it('private "_qlnk_" keys of a link never move the server or reach the document', () => {
    const privateKey = fc
      .tuple(
        fc.constantFrom('_qlnk_', '_QLNK_', '_Qlnk_'),
        fc.constantFrom(
          'download_address',
          'download_port',
          'transport_alias',
          'grpc_mode',
          'grpc_authority',
          'h',
          '',
        ),
      )
      .map(([prefix, name]) => prefix + name);
    const value = fc.constantFrom('hidden.example', '8443', 'multi', 'xhttp', '1');
    const carried = fc.record({
      scheme: fc.constantFrom(
        (q: string) => `vless://${ID}@h.example:443?${q}`,
        (q: string) => `trojan://pw@h.example:443?${q}`,
        (q: string) => `vmess://${ID}@h.example:443?${q}`,
        (q: string) => `ss://${b64('aes-256-gcm:pw')}@h.example:443?${q}`,
      ),
      query: fc.array(fc.tuple(privateKey, value), { minLength: 1, maxLength: 4 }),
      headers: fc.array(fc.tuple(privateKey, value), { maxLength: 3 }),
      transport: fc.constantFrom('tcp', 'ws', 'grpc', 'xhttp', 'httpupgrade'),
    });
    const builder = new SingboxConfigBuilder();
    const settings = new SingboxFeatureSettings();
    fc.assert(
      fc.property(carried, ({ scheme, query, headers, transport }) => {
        const pairs = query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`);
        if (headers.length > 0) {
          pairs.push(`headers=${encodeURIComponent(JSON.stringify(Object.fromEntries(headers)))}`);
        }
        pairs.push(`type=${transport}`);
        const { profile } = parser.parseSync(scheme(pairs.join('&')));
        expect([profile.server, profile.serverPort]).toStrictEqual(['h.example', 443]);
        const text = JSON.stringify(
          builder.build(profile, settings, DEFAULT_TRAFFIC_THROTTLE_POLICY),
        );
        expect(checkSimulatedConfig(text)).toBeNull();
      }),
      { seed: 2118, numRuns: 500 },
    );
  });
});
