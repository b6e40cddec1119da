import { describe, expect, it } from 'vitest';
import { expectOrdered } from '../../../test/builder/assertions.ts';
import { appSettings, PROFILES, UUID } from '../../../test/builder/builder-fixtures.ts';
import { DnsOptions } from '../../models/dns-options.ts';
import {
  ADGUARD_DNS,
  CLOUDFLARE_DNS,
  DEFAULT_FALLBACK_DOMAINS,
  GOOGLE_DNS,
  QUAD9_DNS,
} from '../../models/provider-constants.ts';
import { RouteOptions } from '../../models/route-options.ts';
import { DnsProviderPreset } from '../../models/singbox-enums.ts';
import { SingboxFeatureSettings } from '../../models/singbox-feature-settings.ts';
import { TlsOptions } from '../../models/tls-options.ts';
import { VpnProfile } from '../../models/vpn-profile.ts';
import { resolveDnsStrategy, SingboxDnsBuilder } from './singbox-dns-builder.ts';

type Json = Record<string, unknown>;
const builder = new SingboxDnsBuilder();

const vless = (init: Partial<Parameters<typeof VpnProfile.vless>[0]> = {}) =>
  VpnProfile.vless({ tag: 'p', server: '203.0.113.5', serverPort: 443, uuid: UUID, ...init });

function withDns(init: ConstructorParameters<typeof DnsOptions>[0]): SingboxFeatureSettings {
  return new SingboxFeatureSettings({ dns: new DnsOptions(init) });
}

function servers(section: Json): Json[] {
  return section.servers as Json[];
}

describe('SingboxDnsBuilder presets', () => {
  it.each([
    [DnsProviderPreset.cloudflare, CLOUDFLARE_DNS],
    [DnsProviderPreset.google, GOOGLE_DNS],
    [DnsProviderPreset.quad9, QUAD9_DNS],
    [DnsProviderPreset.adguard, ADGUARD_DNS],
  ])('%s uses its DoH URL remotely and its plain address directly', (preset, provider) => {
    const [, remote, ...rest] = servers(builder.build(vless(), withDns({ preset })));
    expect(remote?.address).toBe(provider.dohUrl);
    expect(rest.at(-1)).toStrictEqual({
      tag: 'dns-direct',
      address: provider.plainAddress,
      strategy: 'prefer_ipv4',
    });
  });

  it('custom with the default options: the custom DoH URL and the local resolver', () => {
    const list = servers(builder.build(vless(), new SingboxFeatureSettings()));
    expect(list[1]?.address).toBe(CLOUDFLARE_DNS.dohUrl);
    expect(list.at(-1)?.address).toBe('local');
  });

  it.each<[ConstructorParameters<typeof DnsOptions>[0], string, string]>([
    [{ customDohUrl: '  ', directDns: ' LOCAL ' }, CLOUDFLARE_DNS.dohUrl, 'local'],
    [{ customDohUrl: 'local', directDns: '' }, CLOUDFLARE_DNS.dohUrl, CLOUDFLARE_DNS.plainAddress],
    [
      { customDohUrl: ' https://doh.example.net/q ', directDns: ' 9.9.9.10 ' },
      'https://doh.example.net/q',
      '9.9.9.10',
    ],
  ])('custom %j gives remote %s and direct %s', (init, remote, direct) => {
    const list = servers(
      builder.build(vless(), withDns({ preset: DnsProviderPreset.custom, ...init })),
    );
    expect(list[1]?.address).toBe(remote);
    expect(list.at(-1)?.address).toBe(direct);
  });

  it('a preset with a non-local directDns uses that address directly', () => {
    const list = servers(
      builder.build(vless(), withDns({ preset: DnsProviderPreset.google, directDns: '77.88.8.8' })),
    );
    expect(list.at(-1)?.address).toBe('77.88.8.8');
  });
});

describe('SingboxDnsBuilder fallback', () => {
  it('app settings with a vless profile: fallback through the tunnel, "final" dns-remote', () => {
    const profile = PROFILES['vless-reality-tcp']?.();
    if (profile === undefined) throw new Error('fixture missing');
    const section = builder.build(profile, appSettings());
    expectOrdered(section.servers, [
      { tag: 'dns-fakeip', address: 'fakeip' },
      {
        tag: 'dns-remote',
        address: CLOUDFLARE_DNS.dohUrl,
        detour: 'nl-reality',
        strategy: 'prefer_ipv4',
      },
      {
        tag: 'dns-remote-fallback',
        address: GOOGLE_DNS.dohUrl,
        detour: 'nl-reality',
        strategy: 'prefer_ipv4',
      },
      { tag: 'dns-direct', address: CLOUDFLARE_DNS.plainAddress, strategy: 'prefer_ipv4' },
    ]);
    expect((section.rules as Json[]).map((rule) => Object.keys(rule)[0])).toStrictEqual([
      'domain_suffix',
      'domain_suffix',
      'domain',
      'ip_cidr',
      'query_type',
    ]);
    expectOrdered((section.rules as Json[])[0], {
      domain_suffix: DEFAULT_FALLBACK_DOMAINS,
      server: 'dns-remote-fallback',
    });
    expect(section.final).toBe('dns-remote');
  });

  it.each(['hysteria2', 'tuic'])(
    '%s puts the fallback first, direct, with its own resolver',
    (name) => {
      const profile = PROFILES[name]?.();
      if (profile === undefined) throw new Error('fixture missing');
      const section = builder.build(profile, appSettings());
      expectOrdered(servers(section)[2], {
        tag: 'dns-remote-fallback',
        address: GOOGLE_DNS.dohUrl,
        detour: 'direct',
        strategy: 'prefer_ipv4',
        address_resolver: 'dns-direct',
        address_strategy: 'prefer_ipv4',
      });
      expect(section.final).toBe('dns-remote-fallback');
    },
  );

  it('a fallback URL on an address needs no resolver', () => {
    const profile = VpnProfile.tuic({
      tag: 't',
      server: 't.example.com',
      serverPort: 443,
      uuid: UUID,
      password: 'x',
    });
    const section = builder.build(
      profile,
      withDns({ fallbackDohUrl: 'https://8.8.4.4/dns-query' }),
    );
    expectOrdered(servers(section)[2], {
      tag: 'dns-remote-fallback',
      address: 'https://8.8.4.4/dns-query',
      detour: 'direct',
      strategy: 'prefer_ipv4',
    });
  });

  it.each<[string, ConstructorParameters<typeof DnsOptions>[0]]>([
    [
      'equal to the remote apart from case',
      { fallbackDohUrl: CLOUDFLARE_DNS.dohUrl.toUpperCase() },
    ],
    ['blank', { fallbackDohUrl: '  ' }],
    ['with a plain remote address', { customDohUrl: '1.0.0.1' }],
  ])('no fallback server or rule when the fallback URL is %s', (_, init) => {
    const section = builder.build(vless(), withDns(init));
    expect(servers(section).map((server) => server.tag)).toStrictEqual([
      'dns-fakeip',
      'dns-remote',
      'dns-direct',
    ]);
    expect(section.rules).toStrictEqual([{ query_type: ['A'], server: 'dns-fakeip' }]);
    expect(section.final).toBe('dns-remote');
  });

  it('fallback domains are cleaned and an empty list gives no fallback rule', () => {
    const rules = (settings: SingboxFeatureSettings) =>
      builder.build(vless(), settings).rules as Json[];
    expect(rules(withDns({ fallbackDomains: [' a.com', 'a.com', ''] }))[0]).toStrictEqual({
      domain_suffix: ['a.com'],
      server: 'dns-remote-fallback',
    });
    expect(rules(withDns({ fallbackDomains: [' '] }))).toHaveLength(1);
  });
});

describe('SingboxDnsBuilder rules and bootstrap names', () => {
  const domainRule = (profile: VpnProfile) =>
    (builder.build(profile, withDns({ fallbackDohUrl: '' })).rules as Json[]).find(
      (rule) => 'domain' in rule,
    )?.domain;

  it('an address server without SNI or host header gives no "domain" rule', () => {
    expect(domainRule(vless({ server: '203.0.113.5' }))).toBeUndefined();
    expect(domainRule(vless({ server: '2001:db8::1' }))).toBeUndefined();
  });

  it('collects server, SNI, host headers and extra names in order, lower-cased', () => {
    const profile = vless({
      server: 'Edge.Example.com',
      tls: new TlsOptions({ enabled: true, serverName: 'sni.example.com' }),
      wsHeaders: { Host: 'edge.example.com' },
      extra: {
        host: 'user@Mixed.Example.COM:8443/path?q=1',
        sni: 'a.example.com, b.example.com',
        peer: ['https://peer.example.com/x', 7, '198.51.100.1'],
        domain: '[2001:db8::1]',
        fallback_host: '"quoted.example.com"',
        headers: { HOST: 'hdr.example.com', 'X-Other': 'no.example.com' },
        http_headers: { ':authority': 'auth.example.com' },
      },
    });
    expect(domainRule(profile)).toStrictEqual([
      'edge.example.com',
      'sni.example.com',
      'mixed.example.com',
      'a.example.com',
      'b.example.com',
      'peer.example.com',
      'quoted.example.com',
      'hdr.example.com',
      'auth.example.com',
    ]);
  });

  it('keeps the rule order: fallback, suffixes, bootstrap, ranges, fake IP', () => {
    const settings = new SingboxFeatureSettings({
      route: new RouteOptions({
        directDomainSuffixes: [' ya.ru', 'ya.ru'],
        directCidrs: ['10.0.0.0/8', ' '],
      }),
      dns: new DnsOptions({ preset: DnsProviderPreset.cloudflare }),
    });
    const section = builder.build(vless({ server: 's.example.com' }), settings);
    expectOrdered(section.rules, [
      { domain_suffix: DEFAULT_FALLBACK_DOMAINS, server: 'dns-remote-fallback' },
      { domain_suffix: ['ya.ru'], server: 'dns-direct' },
      { domain: ['s.example.com'], server: 'dns-direct' },
      { ip_cidr: ['10.0.0.0/8'], server: 'dns-direct' },
      { query_type: ['A'], server: 'dns-fakeip' },
    ]);
  });

  it('every strategy is prefer_ipv4 and there is no IPv6 fake-IP range', () => {
    const settings = withDns({ remoteStrategy: 'ipv6_only', directStrategy: 'PREFER_IPV6' });
    const section = builder.build(vless(), settings);
    const text = JSON.stringify(section);
    expect(
      text.match(/"(address_)?strategy":"[^"]*"/g)?.every((s) => s.endsWith('"prefer_ipv4"')),
    ).toBe(true);
    expect(text).not.toContain('inet6');
    expectOrdered(section.fakeip, { enabled: true, inet4_range: '198.18.0.0/15' });
    expect(Object.keys(section)).toStrictEqual([
      'servers',
      'strategy',
      'rules',
      'final',
      'independent_cache',
      'fakeip',
    ]);
  });

  it.each([
    ['auto', 'prefer_ipv4', 'prefer_ipv4'],
    ['IPV4_ONLY', 'prefer_ipv4', 'ipv4_only'],
    ['prefer_ipv6', 'x', 'prefer_ipv6'],
    ['bogus', 'fb', 'fb'],
  ])('strategy rule: %s with fallback %s gives %s', (value, fallback, expected) => {
    expect(resolveDnsStrategy(fallback, value)).toBe(expected);
  });
});
