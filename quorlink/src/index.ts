// Public entry of the tunnel engine. The app imports only from here.
// biome-ignore-all assist/source/organizeImports: exports stay grouped by section

// --- platform: channels, native bridge, simulated native service ---
export * from './platform/capacitor/capacitor-channel-binding.ts';
export * from './platform/capacitor/native-channels-plugin.ts';
export * from './platform/capacitor/register-native-channels.ts';
export * from './platform/channel-binding.ts';
export * from './platform/channel-value.ts';
export * from './platform/guard-platform-call.ts';
export * from './platform/in-memory-channel-binding.ts';
export * from './platform/method-channel-signbox-vpn.ts';
export * from './platform/platform-exception.ts';
export * from './platform/signbox-vpn-exception.ts';
export * from './platform/shared-signbox-vpn-platform.ts';
export * from './platform/signbox-vpn-platform.ts';
export * from './platform/simulated/check-simulated-config.ts';
export * from './platform/simulated/shared-simulated-tunnel.ts';
export * from './platform/simulated/simulated-tunnel-binding.ts';
export * from './platform/simulated/simulated-tunnel-service.ts';
export * from './platform/simulated/simulated-tunnel-test-handle.ts';

// --- models: runtime state, statistics, ping results ---
export * from './models/singbox-runtime-options.ts';
export * from './models/vpn-connection-snapshot.ts';
export * from './models/vpn-connection-state.ts';
export * from './models/vpn-connectivity-probe.ts';
export * from './models/vpn-ping-result.ts';
export * from './models/vpn-runtime-stats.ts';

// --- models: tunnel profile ---
export * from './models/invalid-argument-error.ts';
export * from './models/tls-options.ts';
export * from './models/vpn-profile.ts';
export * from './models/vpn-profile-init.ts';
export * from './models/vpn-protocol.ts';
export * from './models/vpn-transport.ts';

// --- models: feature settings, rule sets, traffic policy ---
export * from './models/advanced-options.ts';
export * from './models/bypass-policy.ts';
export * from './models/dns-options.ts';
export * from './models/inbound-options.ts';
export * from './models/int-range.ts';
export * from './models/misc-options.ts';
export * from './models/provider-constants.ts';
export * from './models/route-options.ts';
export * from './models/singbox-enums.ts';
export * from './models/singbox-feature-settings.ts';
export * from './models/singbox-rule-set.ts';
export * from './models/tls-tricks-options.ts';
export * from './models/traffic-throttle-policy.ts';
export * from './models/warp-options.ts';

// --- config: share-link parsers and envelope codec ---
export * from './config/parsed-vpn-config.ts';
export * from './config/vpn-config-format-error.ts';
export { VpnConfigParser } from './config/vpn-config-parser.ts';
export { QlnkSecureLinkCodec } from './config/qlnk-secure-link-codec.ts';
export {
  type ParsedUri,
  parseRawUri,
  percentDecodeUtf8,
  UriSyntaxError,
} from './config/internal/uri.ts';

// --- config: configuration document builder ---
export * from './config/singbox-config-builder.ts';

// --- core: engine client, diagnostics, endpoint pool ---
export * from './core/signbox-vpn.ts';
export * from './core/signbox-vpn-api.ts';
export type { EndpointHealthState } from './core/internal/endpoint-health-state.ts';
export * from './core/internal/endpoint-pool-options.ts';
export type { EndpointPoolStatus } from './core/internal/endpoint-pool-status.ts';
export type { NetworkClass } from './core/internal/network-class.ts';
export type {
  ProbeHttpGet,
  ProbeHttpInit,
  ProbeHttpResponse,
} from './core/internal/probe-http-get.ts';
