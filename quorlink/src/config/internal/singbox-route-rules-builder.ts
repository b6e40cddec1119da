import type { SingboxFeatureSettings } from '../../models/singbox-feature-settings.ts';
import { dedupeStrings } from './dedupe-strings.ts';
import type { JsonMap } from './json-map.ts';

/** Builds the route's "rules": DNS to the core, IPv6 blocked, private and split-routed direct. */
export class SingboxRouteRulesBuilder {
  /** A new list of rule maps. */
  build(settings: SingboxFeatureSettings): JsonMap[] {
    const route = settings.route;
    const rules: JsonMap[] = [];
    if (route.sniff) rules.push({ action: 'sniff' });
    rules.push(
      { port: 53, network: 'udp', action: 'hijack-dns' },
      { port: 53, network: 'tcp', action: 'hijack-dns' },
      { ip_cidr: ['172.19.0.2/32'], port: 53, action: 'hijack-dns' },
      // The tun carries no IPv6 route; blocking first keeps private IPv6 out of the direct rules.
      { ip_cidr: ['::/0'], outbound: 'block' },
      { protocol: 'dns', action: 'hijack-dns' },
      { ip_is_private: true, outbound: 'direct' },
    );
    const suffixes = dedupeStrings(route.directDomainSuffixes);
    if (suffixes.length > 0) rules.push({ domain_suffix: suffixes, outbound: 'direct' });
    const cidrs = dedupeStrings(route.directCidrs);
    if (cidrs.length > 0) rules.push({ ip_cidr: cidrs, outbound: 'direct' });
    for (const ruleSet of route.ruleSets) rules.push({ rule_set: ruleSet.tag, outbound: 'direct' });
    return rules;
  }
}
