/*
 * Checks the option records through their constructors: the defaults they fill in, and their
 * independence from the objects a caller passed. Most cases build a record, sometimes change the
 * source object or derive a second record, then compare fields. Each test creates its own values,
 * so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  DnsOptions,
  DnsProviderPreset,
  GOOGLE_DNS,
  RouteOptions,
  SingboxFeatureSettings,
  SingboxRuleSet,
  TrafficThrottlePolicy,
} from '../index.ts';
import { CLOUDFLARE_DNS } from './provider-constants.ts';

describe('SingboxFeatureSettings', () => {
  it('defaults to the engine settings', () => {
    const s = new SingboxFeatureSettings();
    expect(s.route.region).toBe('other');
    expect(s.route.sniff).toBe(false);
    expect(s.route.ruleSets).toStrictEqual([]);
    expect(s.dns.preset).toBe(DnsProviderPreset.custom);
    expect(s.dns.customDohUrl).toBe(CLOUDFLARE_DNS.dohUrl);
    expect(s.dns.fallbackDohUrl).toBe(GOOGLE_DNS.dohUrl);
    // The two connectivity-check hosts plus google.com and googleapis.com.
    expect(s.dns.fallbackDomains).toHaveLength(4);
    expect(s.dns.fakeIpInet4Range).toBe('198.18.0.0/15');
    expect(s.inbound.tunImplementation).toBe('gvisor');
    expect(s.misc.clashApiPort).toBe(16756);
    expect(s.misc.probeUrl).toMatch(/^http:\/\//);
    expect(s.rawOverrides).toStrictEqual({});
  });

  it('changes one group and keeps the others', () => {
    const s = new SingboxFeatureSettings({
      dns: new DnsOptions({ preset: DnsProviderPreset.google }),
    });
    expect(s.dns.preset).toBe('google');
    expect(s.dns.directDns).toBe('local');
    // The absent route group is built afresh, so this compares class and field values, not
    // identity.
    expect(s.route).toStrictEqual(new RouteOptions());
  });

  it('is immutable and keeps its own copies of lists', () => {
    const suffixes = ['a.ru'];
    const route = new RouteOptions({ directDomainSuffixes: suffixes });
    // Pushing after construction shows whether the constructor copied the array or kept the
    // caller's reference.
    suffixes.push('b.ru');
    expect(route.directDomainSuffixes).toStrictEqual(['a.ru']);
    expect(Object.isFrozen(route)).toBe(true);
    expect(Object.isFrozen(route.directDomainSuffixes)).toBe(true);
    expect(Object.isFrozen(new SingboxFeatureSettings())).toBe(true);
  });
});

describe('SingboxRuleSet', () => {
  it('renders its route entry in key order', () => {
    const set = new SingboxRuleSet({ tag: 'geoip-ru', path: '/data/rulesets/geoip-ru.srs' });
    // Compared as text because toStrictEqual ignores key order; type and format come from the
    // defaults.
    expect(JSON.stringify(set.toMap())).toBe(
      '{"tag":"geoip-ru","type":"local","format":"binary","path":"/data/rulesets/geoip-ru.srs"}',
    );
  });
});

describe('TrafficThrottlePolicy', () => {
  it('has the default values and replaces only tunMtu in copyWith', () => {
    const p = new TrafficThrottlePolicy();
    expect([p.tcpFastOpen, p.udpFragment, p.tunMtu, p.domainStrategy]).toStrictEqual([
      true,
      true,
      1400,
      'prefer_ipv4',
    ]);
    expect(p.mtuCandidates).toStrictEqual([1400, 1380, 1360, 1340, 1320]);
    const q = p.copyWith({ tunMtu: 1320 });
    // Equality with a policy built from tunMtu 1320 alone shows that the other four fields carried
    // over unchanged.
    expect(q).toStrictEqual(new TrafficThrottlePolicy({ tunMtu: 1320 }));
    expect(p.copyWith()).toStrictEqual(p);
    expect(p.tunMtu).toBe(1400);
  });
});

describe('map-valued options', () => {
  it('keep a deep copy the caller cannot change afterwards', () => {
    const overrides = { route: { final: 'direct', rules: [{ port: 53 }] } };
    const settings = new SingboxFeatureSettings({ rawOverrides: overrides });
    // Both changes are below the top level, so a shallow copy would fail here: it would show final
    // as "block" and two rules instead of one.
    overrides.route.final = 'block';
    overrides.route.rules.push({ port: 80 });
    expect(settings.rawOverrides).toStrictEqual({
      route: { final: 'direct', rules: [{ port: 53 }] },
    });
    // Object.freeze is shallow, so the nested route is frozen only because the copy freezes each
    // level.
    expect(Object.isFrozen(settings.rawOverrides.route)).toBe(true);
  });
});
