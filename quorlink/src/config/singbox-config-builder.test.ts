/*
 * Checks what the builder writes into a document: the order of its sections, the controller
 * secret, the merging of raw overrides and the last pass over the outbounds. One builder and one
 * default policy are shared by the tests, which is sound only while a build leaves its inputs and
 * itself unchanged; the purity tests cover that with frozen inputs. Many tests take a profile by
 * name from the fixtures and lay overrides on the app settings. Whole builds are compared through
 * stableJson, because each build draws a new secret.
 */
import { describe, expect, it } from 'vitest';
import { expectOrdered, stableJson } from '../../test/builder/assertions.ts';
import { appSettings, PROFILES, UUID } from '../../test/builder/builder-fixtures.ts';
import { InvalidArgumentError } from '../models/invalid-argument-error.ts';
import { RouteOptions } from '../models/route-options.ts';
import { SingboxFeatureSettings } from '../models/singbox-feature-settings.ts';
import { TlsOptions } from '../models/tls-options.ts';
import { TlsTricksOptions } from '../models/tls-tricks-options.ts';
import { TrafficThrottlePolicy } from '../models/traffic-throttle-policy.ts';
import { VpnProfile } from '../models/vpn-profile.ts';
import { newControllerSecret } from './internal/control-secret.ts';
import { DESKTOP_USER_AGENT } from './internal/transport-normalizer.ts';
import { SingboxConfigBuilder } from './singbox-config-builder.ts';

type Json = Record<string, unknown>;
const builder = new SingboxConfigBuilder();
const policy = new TrafficThrottlePolicy();

function profile(name: string): VpnProfile {
  const make = PROFILES[name];
  // A mistyped name fails here with the name in the message, not as a call on undefined.
  if (make === undefined) throw new Error(`no fixture ${name}`);
  return make();
}

/**
 * Only route and dns are taken from the base; its other settings fall back to the constructor's
 * defaults.
 */
function withOverrides(rawOverrides: Json, base = appSettings()): SingboxFeatureSettings {
  return new SingboxFeatureSettings({ route: base.route, dns: base.dns, rawOverrides });
}

/**
 * Relies on the builder putting the proxy first in the outbounds list.
 */
function proxyOf(document: Json): Json {
  return (document.outbounds as Json[])[0] as Json;
}

/**
 * The set of seen objects ends the recursion on cycles and on objects reached twice.
 * Reflect.ownKeys also returns symbol and non-enumerable keys, so values held under those are
 * frozen too.
 */
function deepFreeze<T>(value: T, seen = new Set<unknown>()): T {
  if (typeof value !== 'object' || value === null || seen.has(value)) return value;
  seen.add(value);
  for (const key of Reflect.ownKeys(value))
    deepFreeze((value as Record<PropertyKey, unknown>)[key], seen);
  return Object.freeze(value);
}

/**
 * One list is passed down through the recursion and collects the keys of each depth. Array
 * elements are searched but add no key of their own, and values are not collected.
 */
function keysEverywhere(value: unknown, out: string[] = []): string[] {
  if (Array.isArray(value)) for (const element of value) keysEverywhere(element, out);
  else if (typeof value === 'object' && value !== null) {
    for (const [key, inner] of Object.entries(value)) {
      out.push(key);
      keysEverywhere(inner, out);
    }
  }
  return out;
}

describe('SingboxConfigBuilder sections', () => {
  it('writes the sections in the fixed order', () => {
    const document = builder.build(profile('shadowsocks'), new SingboxFeatureSettings(), policy);
    // Object.keys follows insertion order for such names, so this pins the order in which the
    // sections are added.
    expect(Object.keys(document)).toStrictEqual([
      'log',
      'dns',
      'inbounds',
      'outbounds',
      'route',
      'experimental',
    ]);
  });

  it('settings without rule sets give a route without "rule_set"', () => {
    const document = builder.build(
      profile('vless-reality-tcp'),
      new SingboxFeatureSettings(),
      policy,
    );
    expect(Object.keys(document.route as Json)).toStrictEqual([
      'auto_detect_interface',
      'override_android_vpn',
      'final',
      'rules',
    ]);
    // Searches the whole text, so a leftover reference in a dns rule or a route rule would be
    // found as well.
    expect(JSON.stringify(document)).not.toContain('rule_set');
  });

  // The MTU must not leak into the document; changing it alone may not change the output.
  it('a policy differing only in tunMtu yields the same document', () => {
    const one = builder.build(profile('vless-ws-tls'), appSettings(), policy);
    const other = builder.build(
      profile('vless-ws-tls'),
      appSettings(),
      policy.copyWith({ tunMtu: 1320 }),
    );
    expect(stableJson(other)).toBe(stableJson(one));
  });

  it.each<[string, () => VpnProfile]>([
    ['wireguard', () => profile('wireguard')],
    [
      'vmess over quic',
      () =>
        VpnProfile.vmess({
          tag: 'q',
          server: 'q.example.com',
          serverPort: 443,
          uuid: UUID,
          transport: 'quic',
        }),
    ],
  ])('%s keeps the policy domain strategy', (_, make) => {
    const document = builder.build(make(), appSettings(), policy);
    // The shared policy is the default one, so this value is its own strategy, not one set by the
    // test.
    expect(proxyOf(document).domain_strategy).toBe('prefer_ipv4');
  });

  it('passes the profile error out unchanged', () => {
    // A profile without a password can be constructed; the gap is reported only when it is built.
    const broken = VpnProfile.trojan({ tag: 't', server: 't.example.com', serverPort: 443 });
    expect(() => builder.build(broken, appSettings(), policy)).toThrowError(
      new InvalidArgumentError('password is required for trojan'),
    );
  });
});

describe('controller secret', () => {
  it('sits right after the controller address, 32 hex digits, new on every build', () => {
    const first = builder.build(profile('tuic'), appSettings(), policy);
    const second = builder.build(profile('tuic'), appSettings(), policy);
    const clash = (document: Json) => (document.experimental as Json).clash_api as Json;
    expect(Object.keys(clash(first))).toStrictEqual(['external_controller', 'secret']);
    expect(clash(first).external_controller).toBe('127.0.0.1:16756');
    expect(clash(first).secret).toMatch(/^[0-9a-f]{32}$/);
    expect(clash(second).secret).toMatch(/^[0-9a-f]{32}$/);
    // 32 hex digits hold 128 bits, so two random draws practically never match; equal values would
    // mean the secret was reused.
    expect(clash(second).secret).not.toBe(clash(first).secret);
  });
});

describe('purity', () => {
  it.each(Object.keys(PROFILES))('%s builds from deep-frozen inputs and shares nothing', (name) => {
    const input = deepFreeze(profile(name));
    // Module code runs in strict mode, where writing to a frozen object throws, so a build that
    // changed its input would fail at once. The patch and the overrides are there to send the
    // merging steps over frozen data too.
    const settings = deepFreeze(
      new SingboxFeatureSettings({
        route: appSettings().route,
        dns: appSettings().dns,
        tlsTricks: new TlsTricksOptions({
          outboundPatch: { tls: { fragment: { enabled: true } } },
        }),
        rawOverrides: {
          route: { rules: [{ outbound: 'dns-out', port: 53 }] },
          log: { level: 'warn' },
        },
      }),
    );
    const frozenPolicy = deepFreeze(new TrafficThrottlePolicy());
    const first = builder.build(input, settings, frozenPolicy);
    const second = builder.build(input, settings, frozenPolicy);
    // The two secrets differ, so this holds only because stableJson keeps them out of the
    // comparison.
    expect(stableJson(second)).toBe(stableJson(first));
    // Tests identity, not content: equal sections must still be separate objects.
    expect(first.route).not.toBe(second.route);
    expect(proxyOf(first)).not.toBe(proxyOf(second));
  });

  it('never shares a list between two places or two documents', () => {
    const settings = appSettings();
    const first = builder.build(profile('ssh'), settings, policy);
    const second = builder.build(profile('ssh'), settings, policy);
    // Index 1 here and index 7 below are the places of the suffix rules under the app settings; a
    // rule added before them shifts these numbers.
    const dnsSuffixes = (doc: Json) => ((doc.dns as Json).rules as Json[])[1]?.domain_suffix;
    const routeSuffixes = (doc: Json) => ((doc.route as Json).rules as Json[])[7]?.domain_suffix;
    // If both lookups missed, undefined would equal undefined here, but the identity check that
    // follows would then fail.
    expect(dnsSuffixes(first)).toStrictEqual(routeSuffixes(first));
    expect(dnsSuffixes(first)).not.toBe(routeSuffixes(first));
    expect(routeSuffixes(first)).not.toBe(routeSuffixes(second));
    // Changes a finished document on purpose. The next build must still give the three original
    // suffixes, which shows that the settings' list was copied.
    (routeSuffixes(first) as string[]).push('changed.example');
    expect(routeSuffixes(builder.build(profile('ssh'), settings, policy))).toStrictEqual([
      'yandex.ru',
      'vk.com',
      'gosuslugi.ru',
    ]);
  });
});

describe('private hints', () => {
  it.each(Object.keys(PROFILES))('%s: no "_qlnk_" key anywhere in the document', (name) => {
    // The hints can come from the profile or from raw overrides, here at the top level, in an
    // outbound, in its transport and in a route rule. Their removal must therefore run after the
    // overrides are merged and reach each depth.
    const settings = [
      appSettings(),
      new SingboxFeatureSettings(),
      withOverrides({
        _qlnk_top: 1,
        outbounds: [
          {
            type: 'vless',
            tag: 'o',
            _qlnk_transport_alias: 'xhttp',
            transport: { type: 'xhttp', _qlnk_x: 1 },
          },
        ],
        route: { rules: [{ _qlnk_rule: true, outbound: 'direct' }] },
      }),
    ];
    for (const s of settings) {
      const keys = keysEverywhere(builder.build(profile(name), s, policy));
      expect(keys.filter((key) => key.startsWith('_qlnk_'))).toStrictEqual([]);
    }
  });
});

describe('raw overrides', () => {
  it('a route holding only "final" changes that and nothing else', () => {
    const plain = builder.build(profile('vless-reality-tcp'), appSettings(), policy);
    const changed = builder.build(
      profile('vless-reality-tcp'),
      withOverrides({ route: { final: 'direct' } }),
      policy,
    );
    // Overwriting a key in a spread keeps its place, so the expected order is that of the plain
    // route.
    expectOrdered(changed.route, { ...(plain.route as Json), final: 'direct' });
  });

  // Lists are replaced, not merged, so the profile's own proxy is gone. The final passes then drop
  // the "dns" outbound, turn "http-upgrade" into "httpupgrade", give the path "u" its leading
  // slash, and fill in host, headers and TLS from the server name.
  it('a list replaces the whole outbounds list, and the final passes still run on it', () => {
    const document = builder.build(
      profile('vless-reality-tcp'),
      withOverrides({
        outbounds: [
          { type: 'dns', tag: 'dns-out' },
          {
            type: 'trojan',
            tag: 'alt',
            server: 'alt.example.com',
            server_port: 443,
            transport: { type: 'http-upgrade', path: 'u' },
          },
          { type: 'direct', tag: 'direct' },
        ],
      }),
      policy,
    );
    expectOrdered(document.outbounds, [
      {
        type: 'trojan',
        tag: 'alt',
        server: 'alt.example.com',
        server_port: 443,
        transport: {
          type: 'httpupgrade',
          path: '/u',
          host: 'alt.example.com',
          headers: { Host: 'alt.example.com', 'User-Agent': DESKTOP_USER_AGENT },
        },
        tls: { enabled: true, server_name: 'alt.example.com', alpn: ['http/1.1'] },
      },
      { type: 'direct', tag: 'direct' },
    ]);
  });

  // The outbound name is matched without regard to case or outer spaces. In the second rule the
  // existing action is overwritten in place and the outbound removed, so port, action and network
  // keep their order. The "direct" rule passes through untouched.
  it('old "dns-out" rules become hijack-dns actions with their other keys unchanged', () => {
    const document = builder.build(
      profile('shadowsocks'),
      withOverrides({
        route: {
          rules: [
            { protocol: 'dns', outbound: ' DNS-Out ' },
            { port: 53, action: 'route', outbound: 'dns-out', network: 'udp' },
            { domain: ['x.example.com'], outbound: 'direct' },
          ],
        },
      }),
      policy,
    );
    expectOrdered((document.route as Json).rules, [
      { protocol: 'dns', action: 'hijack-dns' },
      { port: 53, action: 'hijack-dns', network: 'udp' },
      { domain: ['x.example.com'], outbound: 'direct' },
    ]);
  });

  it('nested maps merge in place and new keys are appended', () => {
    const document = builder.build(
      profile('shadowsocks'),
      withOverrides({ log: { level: 'debug', output: 'box.log' }, ntp: { enabled: false } }),
      policy,
    );
    // The level changes in its old place, the timestamp stays, and the new output key goes to the
    // end.
    expectOrdered(document.log, { level: 'debug', timestamp: true, output: 'box.log' });
    // The builder writes no such section itself, so the override's key lands after the fixed ones.
    expect(Object.keys(document).at(-1)).toBe('ntp');
  });
});

describe('final outbound pass', () => {
  it('drops REALITY spider_x brought in by the outbound patch', () => {
    // The patch is merged into a profile that already has REALITY settings, so the key must be
    // removed after the merge. The three remaining keys show that the rest of the map survives.
    const settings = new SingboxFeatureSettings({
      tlsTricks: new TlsTricksOptions({ outboundPatch: { tls: { reality: { spider_x: '/' } } } }),
    });
    const tls = proxyOf(builder.build(profile('vless-reality-tcp'), settings, policy)).tls as Json;
    expect(Object.keys(tls.reality as Json)).toStrictEqual(['enabled', 'public_key', 'short_id']);
  });

  // Switching TLS off in the profile does not hold for this transport on port 443: the final pass
  // puts it back with the front host as server name. The next test is the counterpart over tcp,
  // where it stays off.
  it('a trojan profile with TLS off, httpupgrade and port 443 still ends with TLS', () => {
    expectOrdered(
      proxyOf(builder.build(profile('trojan-httpupgrade-443'), appSettings(), policy)).tls,
      {
        enabled: true,
        server_name: 'front.example.com',
        alpn: ['http/1.1'],
      },
    );
  });

  it('a vless profile with TLS off over tcp has no "tls"', () => {
    const plain = VpnProfile.vless({
      tag: 'v',
      server: 'v.example.com',
      serverPort: 443,
      uuid: UUID,
      tls: new TlsOptions({ enabled: false }),
    });
    // Asks for the key itself, since a "tls" holding undefined would also be wrong.
    expect('tls' in proxyOf(builder.build(plain, appSettings(), policy))).toBe(false);
  });

  // The security value wins over an enabled tls, even on port 443, and is itself left in the
  // outbound.
  it('an outbound whose security is none loses its tls', () => {
    const settings = withOverrides({
      outbounds: [
        { type: 'vless', tag: 'x', security: 'none', server_port: 443, tls: { enabled: true } },
      ],
    });
    expect(builder.build(profile('shadowsocks'), settings, policy).outbounds).toStrictEqual([
      { type: 'vless', tag: 'x', security: 'none', server_port: 443 },
    ]);
  });

  // The whole map goes, server name included, not just its enabled flag.
  it('a hysteria2 outbound with a disabled tls loses it', () => {
    const settings = withOverrides({
      outbounds: [{ type: 'hysteria2', tag: 'h', tls: { enabled: false, server_name: 'h' } }],
    });
    expect(builder.build(profile('shadowsocks'), settings, policy).outbounds).toStrictEqual([
      { type: 'hysteria2', tag: 'h' },
    ]);
  });

  it('route rules for rule sets follow the route options', () => {
    const settings = new SingboxFeatureSettings({
      route: new RouteOptions({ ruleSets: appSettings().route.ruleSets }),
    });
    const route = builder.build(profile('ssh'), settings, policy).route as Json;
    // The sets must appear in the order of the options, each in the form its own toMap gives.
    expect(route.rule_set).toStrictEqual(appSettings().route.ruleSets.map((set) => set.toMap()));
  });
});

describe('newControllerSecret', () => {
  it('never repeats across many draws and uses every hex digit', () => {
    const secrets = Array.from({ length: 300 }, () => newControllerSecret());
    expect(new Set(secrets).size).toBe(300);
    expect(secrets.every((secret) => /^[0-9a-f]{32}$/.test(secret))).toBe(true);
    // 300 secrets give 9600 digits, so a digit missing by chance is practically impossible; fewer
    // than 16 would point to a fault in how the bytes are written as hex.
    expect(new Set(secrets.join('')).size).toBe(16);
  });
});

describe('override keys that name the prototype', () => {
  it('are kept as plain data and pollute nothing', () => {
    // The input must come from JSON text: JSON.parse makes "__proto__" an ordinary own key,
    // whereas an object literal would set the prototype.
    const rawOverrides = JSON.parse(
      '{"__proto__": {"polluted": true}, "log": {"__proto__": {"x": 1}}}',
    );
    const document = builder.build(profile('ssh'), withOverrides(rawOverrides), policy);
    // A merge by plain assignment would replace the prototype of the target map. This is checked
    // at the top level and inside the log section, because the merge works at both depths.
    expect(Object.getPrototypeOf(document)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(document.log)).toBe(Object.prototype);
    // A fresh object would show the key if Object.prototype itself had been changed.
    expect(({} as Json).polluted).toBeUndefined();
    // JSON.stringify writes only own keys, so finding the text proves that the override was kept
    // as data and not dropped.
    expect(JSON.stringify(document)).toContain('"__proto__":{"polluted":true}');
  });
});
