import {
  DnsOptions,
  DnsProviderPreset,
  RouteOptions,
  SingboxFeatureSettings,
  SingboxIpv6RouteMode,
  SingboxRuleSet,
} from 'quorlink';
import { DIRECT_DOMAIN_SUFFIXES } from '../../domain/direct-domains.ts';

/** Where the two rule-set files were copied; a path stays undefined until its file is in place. */
export interface RuleSetPaths {
  readonly geoipPath: string | undefined;
  readonly geositePath: string | undefined;
}

/** Private, link-local, multicast and broadcast ranges: never sent through the tunnel. */
export const DIRECT_CIDRS: readonly string[] = Object.freeze([
  '10.0.0.0/8',
  '172.16.0.0/12',
  '192.168.0.0/16',
  '169.254.0.0/16',
  '224.0.0.0/4',
  '255.255.255.255/32',
]);

/**
 * The Russian split routing of one connection: Russian addresses (the two rule sets, when
 * copied), the built-in service domains and the local ranges go direct, IPv6 is blocked, DNS
 * goes to Cloudflare. Built afresh on every connect.
 */
export function ruSplitRouting(paths: RuleSetPaths): SingboxFeatureSettings {
  const ruleSets: SingboxRuleSet[] = [];
  if (paths.geoipPath !== undefined) {
    ruleSets.push(new SingboxRuleSet({ tag: 'geoip-ru', path: paths.geoipPath }));
  }
  if (paths.geositePath !== undefined) {
    ruleSets.push(new SingboxRuleSet({ tag: 'geosite-ru-direct', path: paths.geositePath }));
  }
  return new SingboxFeatureSettings({
    route: new RouteOptions({
      region: 'ru',
      blockAds: false,
      bypassLan: true,
      sniff: true,
      sniffOverrideDestination: false,
      ipv6Mode: SingboxIpv6RouteMode.disable,
      directDomainSuffixes: DIRECT_DOMAIN_SUFFIXES,
      directCidrs: DIRECT_CIDRS,
      blockDomainSuffixes: [],
      ruleSets,
    }),
    dns: new DnsOptions({ preset: DnsProviderPreset.cloudflare }),
  });
}
