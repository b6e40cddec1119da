// The pre-passes over the proxy outbound, in the order the core's acceptance depends on.

import type { VpnProfile } from '../../models/vpn-profile.ts';
import {
  applyGrpcAlpnDefaults,
  applyHttpTransportAlpnDefaults,
  applyHttpUpgradeAlpnDefaults,
} from './alpn-defaults.ts';
import { asObjectMap, isEmptyMap, isMap, type JsonMap } from './json-map.ts';
import { applyTlsTricks, applyTransportCompatibility } from './outbound-compatibility.ts';
import {
  normalizeGrpcTransport,
  normalizeHttpTransport,
  normalizeHttpUpgradeTransport,
  normalizeTransportType,
  resolveNormalizedTransportType,
} from './transport-normalizer.ts';

/**
 * Brings the profile's raw outbound into the core's form in place: transports, TLS defaults,
 * multiplex and IPv4 choices, compatibility, then the TLS tricks with `outboundPatch`.
 */
export function normalizeProxyOutbound(
  outbound: JsonMap,
  profile: VpnProfile,
  outboundPatch: Readonly<JsonMap>,
): void {
  const forceIpv4Only = shouldForceIpv4Only(profile);
  applyEarlyTransportNormalization(
    outbound,
    resolveNormalizedTransportType(outbound, profile.transport),
  );
  const transportType = resolveNormalizedTransportType(outbound, profile.transport);
  // Multiplexed vless streams stall on the service's servers.
  if (profile.protocol === 'vless') outbound.multiplex = { enabled: false };
  if (forceIpv4Only) outbound.domain_strategy = 'ipv4_only';
  applyTransportCompatibility(outbound, profile.protocol, profile.tls.alpn, transportType);
  applyTlsTricks(outbound, outboundPatch);
}

/** IPv4 only, except where the tunnel itself may need IPv6 (wireguard, QUIC transport). */
export function shouldForceIpv4Only(profile: VpnProfile): boolean {
  return profile.protocol !== 'wireguard' && profile.transport !== 'quic';
}

/** The transport normalisers and TLS defaults of the resolved type, before compatibility. */
export function applyEarlyTransportNormalization(outbound: JsonMap, type: string): void {
  switch (type) {
    case 'httpupgrade':
      setTransportType(outbound, 'httpupgrade');
      normalizeTransportType(outbound);
      normalizeHttpUpgradeTransport(outbound);
      applyHttpUpgradeAlpnDefaults(outbound);
      break;
    case 'http':
      setTransportType(outbound, 'http');
      normalizeTransportType(outbound);
      normalizeHttpTransport(outbound);
      applyHttpTransportAlpnDefaults(outbound);
      break;
    case 'grpc':
      normalizeGrpcTransport(outbound);
      applyGrpcAlpnDefaults(outbound);
      break;
    default:
      break;
  }
}

function setTransportType(outbound: JsonMap, type: string): void {
  const transport = outbound.transport;
  if (!isMap(transport) || isEmptyMap(transport)) return;
  const copy = asObjectMap(transport);
  copy.type = type;
  outbound.transport = copy;
}
