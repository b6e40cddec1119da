// Enumerations of the feature settings. Each value is its member's name as text.

/** Public DNS provider whose resolvers the DNS section uses; `custom` takes the DNS options' own URLs. */
export const DnsProviderPreset = {
  custom: 'custom',
  cloudflare: 'cloudflare',
  google: 'google',
  quad9: 'quad9',
  adguard: 'adguard',
} as const;
/** A member of {@link DnsProviderPreset}. */
export type DnsProviderPreset = (typeof DnsProviderPreset)[keyof typeof DnsProviderPreset];

/** How IPv6 destinations are routed; this system always blocks them. */
export const SingboxIpv6RouteMode = { disable: 'disable' } as const;
/** A member of {@link SingboxIpv6RouteMode}. */
export type SingboxIpv6RouteMode = (typeof SingboxIpv6RouteMode)[keyof typeof SingboxIpv6RouteMode];

/** How the core receives device traffic; always through the VPN service's tun device. */
export const SingboxServiceMode = { vpn: 'vpn' } as const;
/** A member of {@link SingboxServiceMode}. */
export type SingboxServiceMode = (typeof SingboxServiceMode)[keyof typeof SingboxServiceMode];

/** Network stack of the tun inbound; the member's name is the inbound's "stack". */
export const SingboxTunImplementation = { gvisor: 'gvisor' } as const;
/** A member of {@link SingboxTunImplementation}. */
export type SingboxTunImplementation =
  (typeof SingboxTunImplementation)[keyof typeof SingboxTunImplementation];

/** How traffic would detour through a WARP endpoint (unused: WARP is off). */
export const WarpDetourMode = { detourProxiesThroughWarp: 'detourProxiesThroughWarp' } as const;
/** A member of {@link WarpDetourMode}. */
export type WarpDetourMode = (typeof WarpDetourMode)[keyof typeof WarpDetourMode];

/** Where a rule set comes from; only local files here. */
export const RuleSetType = { local: 'local' } as const;
/** A member of {@link RuleSetType}. */
export type RuleSetType = (typeof RuleSetType)[keyof typeof RuleSetType];

/** File format of a rule set; only compiled binary files here. */
export const RuleSetFormat = { binary: 'binary' } as const;
/** A member of {@link RuleSetFormat}. */
export type RuleSetFormat = (typeof RuleSetFormat)[keyof typeof RuleSetFormat];

/** Preset of the client's bypass policy (carried, not read by the builder). */
export const BypassPolicyPreset = { balanced: 'balanced' } as const;
/** A member of {@link BypassPolicyPreset}. */
export type BypassPolicyPreset = (typeof BypassPolicyPreset)[keyof typeof BypassPolicyPreset];
