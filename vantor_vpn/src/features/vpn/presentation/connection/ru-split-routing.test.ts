/*
 * Pins the exact engine settings that ruSplitRouting builds by comparing them with objects written
 * out here by hand. The first test covers the four combinations of present and missing rule-set
 * files and checks the whole route; the second checks that the remaining settings equal the
 * engine's defaults. The comparison is strict, so a route option changed in one place alone makes
 * a test fail.
 */
import {
  DnsOptions,
  DnsProviderPreset,
  RouteOptions,
  SingboxFeatureSettings,
  SingboxRuleSet,
} from 'quorlink';
import { describe, expect, it } from 'vitest';
import { DIRECT_DOMAIN_SUFFIXES } from '../../domain/direct-domains.ts';
import { ruSplitRouting } from './ru-split-routing.ts';

const geoip = new SingboxRuleSet({ tag: 'geoip-ru', path: '/data/rulesets/geoip-ru.srs' });
const geosite = new SingboxRuleSet({
  tag: 'geosite-ru-direct',
  path: '/data/rulesets/geosite-ru-available-only-inside.srs',
});

describe('ruSplitRouting', () => {
  // An undefined path must leave its rule set out of the list: with only geositePath given,
  // ruleSets holds geosite alone. With both given, geoip comes first, since array order counts in
  // the comparison.
  it.each([
    { geoipPath: geoip.path, geositePath: geosite.path, ruleSets: [geoip, geosite] },
    { geoipPath: undefined, geositePath: geosite.path, ruleSets: [geosite] },
    { geoipPath: geoip.path, geositePath: undefined, ruleSets: [geoip] },
    { geoipPath: undefined, geositePath: undefined, ruleSets: [] },
  ])('routes Russia direct with rule sets $ruleSets.length', ({ ruleSets, ...paths }) => {
    const settings = ruSplitRouting(paths);
    expect(settings.route).toStrictEqual(
      new RouteOptions({
        region: 'ru',
        blockAds: false,
        bypassLan: true,
        sniff: true,
        sniffOverrideDestination: false,
        ipv6Mode: 'disable',
        directDomainSuffixes: DIRECT_DOMAIN_SUFFIXES,
        directCidrs: [
          '10.0.0.0/8',
          '172.16.0.0/12',
          '192.168.0.0/16',
          '169.254.0.0/16',
          '224.0.0.0/4',
          '255.255.255.255/32',
        ],
        blockDomainSuffixes: [],
        ruleSets,
      }),
    );
  });

  it('differs from the engine defaults only in the route and the DNS preset', () => {
    const settings = ruSplitRouting({ geoipPath: undefined, geositePath: undefined });
    const defaults = new SingboxFeatureSettings();
    expect(settings.dns).toStrictEqual(new DnsOptions({ preset: DnsProviderPreset.cloudflare }));
    // Route and dns are blanked on both sides, so the comparison covers just the settings that
    // ruSplitRouting leaves alone.
    expect({ ...settings, route: undefined, dns: undefined }).toStrictEqual({
      ...defaults,
      route: undefined,
      dns: undefined,
    });
  });
});
