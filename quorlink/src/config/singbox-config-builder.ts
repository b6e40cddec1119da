// Turns a profile, the feature settings and the traffic policy into the complete sing-box
// document. Pure: no state, no I/O, inputs never changed, new maps on every call.

import type { SingboxFeatureSettings } from '../models/singbox-feature-settings.ts';
import type { TrafficThrottlePolicy } from '../models/traffic-throttle-policy.ts';
import type { VpnProfile } from '../models/vpn-profile.ts';
import { newControllerSecret } from './internal/control-secret.ts';
import {
  forceHttpUpgradeHttp11Alpn,
  migrateLegacyDnsRouteRules,
  sanitizeFinalOutbounds,
} from './internal/final-passes.ts';
import { deepMergeMap, isEmptyMap, type JsonMap } from './internal/json-map.ts';
import { normalizeProxyOutbound } from './internal/outbound-normalizer.ts';
import { SingboxDnsBuilder } from './internal/singbox-dns-builder.ts';
import { SingboxInboundBuilder } from './internal/singbox-inbound-builder.ts';
import { SingboxRouteRulesBuilder } from './internal/singbox-route-rules-builder.ts';

const dnsBuilder = new SingboxDnsBuilder();
const inboundBuilder = new SingboxInboundBuilder();
const routeRulesBuilder = new SingboxRouteRulesBuilder();

/** The sing-box configuration document: plain JSON maps whose key order is part of the contract. */
export type SingboxConfigDocument = Record<string, unknown>;

/** Builds sing-box configuration documents. Holds no state. */
export class SingboxConfigBuilder {
  /**
   * The complete document for `profile`. Throws the profile's `InvalidArgumentError` when its
   * credentials are incomplete.
   */
  build(
    profile: VpnProfile,
    settings: SingboxFeatureSettings,
    policy: TrafficThrottlePolicy,
  ): SingboxConfigDocument {
    const outbound: JsonMap = profile.toOutboundJson(policy);
    normalizeProxyOutbound(outbound, profile, settings.tlsTricks.outboundPatch);

    const route: JsonMap = {
      auto_detect_interface: true,
      override_android_vpn: false,
      final: profile.tag,
      rules: routeRulesBuilder.build(settings),
    };
    const ruleSets = settings.route.ruleSets;
    if (ruleSets.length > 0) route.rule_set = ruleSets.map((ruleSet) => ruleSet.toMap());

    const document: SingboxConfigDocument = {
      log: { level: 'info', timestamp: true },
      dns: dnsBuilder.build(profile, settings),
      inbounds: inboundBuilder.build(settings),
      outbounds: [outbound, { type: 'direct', tag: 'direct' }, { type: 'block', tag: 'block' }],
      route,
      experimental: {
        cache_file: { enabled: true, store_fakeip: true },
        clash_api: {
          external_controller: `127.0.0.1:${settings.misc.clashApiPort}`,
          secret: newControllerSecret(),
        },
      },
    };

    if (!isEmptyMap(settings.rawOverrides)) deepMergeMap(document, settings.rawOverrides);
    migrateLegacyDnsRouteRules(document);
    sanitizeFinalOutbounds(document, { tag: profile.tag, tlsEnabled: profile.tls.enabled });
    forceHttpUpgradeHttp11Alpn(document);
    return document;
  }
}
