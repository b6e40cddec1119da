/** Proxy protocol of a profile; each value is the sing-box outbound type name. */
export const VpnProtocol = {
  vless: 'vless',
  vmess: 'vmess',
  trojan: 'trojan',
  shadowsocks: 'shadowsocks',
  hysteria2: 'hysteria2',
  tuic: 'tuic',
  wireguard: 'wireguard',
  ssh: 'ssh',
} as const;
/** A member of {@link VpnProtocol}. */
export type VpnProtocol = (typeof VpnProtocol)[keyof typeof VpnProtocol];
