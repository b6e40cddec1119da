import type { SingboxFeatureSettings } from '../../models/singbox-feature-settings.ts';
import { dedupeStrings } from './dedupe-strings.ts';
import type { JsonMap } from './json-map.ts';

/** Name and address of the tun device; the engine sends the same values at initialisation. */
export const TUN_INTERFACE_NAME = 'sb-tun';
/** The tun's /30 network; its other host, 172.19.0.2, is the DNS address the route hijacks. */
export const TUN_INET4_ADDRESS = '172.19.0.1/30';
/** MTU written into the document, whatever the traffic policy's `tunMtu`. */
export const DOCUMENT_TUN_MTU = 1100;

/** Builds the "inbounds" section: the one tun device of the VPN service. */
export class SingboxInboundBuilder {
  /** A new list holding the tun inbound. */
  build(settings: SingboxFeatureSettings): JsonMap[] {
    const inbound = settings.inbound;
    const tun: JsonMap = {
      type: 'tun',
      tag: 'tun-in',
      interface_name: TUN_INTERFACE_NAME,
      address: [TUN_INET4_ADDRESS],
      auto_route: true,
      strict_route: true,
      stack: inbound.tunImplementation,
      mtu: DOCUMENT_TUN_MTU,
    };
    const include = dedupeStrings(inbound.includePackages);
    if (include.length > 0) tun.include_package = include;
    const exclude = dedupeStrings(inbound.excludePackages);
    if (exclude.length > 0) tun.exclude_package = exclude;
    return [tun];
  }
}
