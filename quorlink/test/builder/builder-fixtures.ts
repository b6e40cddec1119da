// Representative profiles and the app's split-routing settings for the whole-document tests.

import { DnsOptions } from '../../src/models/dns-options.ts';
import { RouteOptions } from '../../src/models/route-options.ts';
import { DnsProviderPreset } from '../../src/models/singbox-enums.ts';
import { SingboxFeatureSettings } from '../../src/models/singbox-feature-settings.ts';
import { SingboxRuleSet } from '../../src/models/singbox-rule-set.ts';
import { TlsOptions } from '../../src/models/tls-options.ts';
import { VpnProfile } from '../../src/models/vpn-profile.ts';

/**
 * One fixed id shared by the VLESS, VMess and TUIC profiles. Built documents are compared as text
 * with stored ones, so a change here must be matched there.
 */
export const UUID = '7f0c1a52-3b8e-4d3e-9a51-2f6c8b1d0e47';

export const DIRECT_CIDRS = [
  '10.0.0.0/8',
  '172.16.0.0/12',
  '192.168.0.0/16',
  '169.254.0.0/16',
  '224.0.0.0/4',
  '255.255.255.255/32',
];

/**
 * The second tag differs from its file name, so a tag cannot be worked out from the path. The
 * array and its two objects are made once and handed to each settings object, so a test must not
 * change them.
 */
export const RULE_SETS = [
  new SingboxRuleSet({ tag: 'geoip-ru', path: '/data/rulesets/geoip-ru.srs' }),
  new SingboxRuleSet({
    tag: 'geosite-ru-direct',
    path: '/data/rulesets/geosite-ru-available-only-inside.srs',
  }),
];

/** The app's settings with a short direct list (blanks, an empty entry and a repeat included). */
export function appSettings(): SingboxFeatureSettings {
  // Each call makes new settings, though the CIDR and rule set arrays in them are shared. The five
  // suffixes hold three distinct domains: " yandex.ru " equals the later "yandex.ru" only once
  // trimmed, and the empty entry names none.
  return new SingboxFeatureSettings({
    route: new RouteOptions({
      region: 'ru',
      bypassLan: true,
      sniff: true,
      directDomainSuffixes: [' yandex.ru ', 'vk.com', '', 'yandex.ru', 'gosuslugi.ru'],
      directCidrs: DIRECT_CIDRS,
      ruleSets: RULE_SETS,
    }),
    dns: new DnsOptions({ preset: DnsProviderPreset.cloudflare }),
  });
}

/** One profile per protocol and transport family, shaped as the link parsers make them. */
export const PROFILES: Readonly<Record<string, () => VpnProfile>> = {
  'vless-reality-tcp': () =>
    VpnProfile.vless({
      tag: 'nl-reality',
      server: 'nl1.example.com',
      serverPort: 443,
      uuid: UUID,
      flow: 'xtls-rprx-vision',
      tls: new TlsOptions({
        enabled: true,
        serverName: 'www.microsoft.com',
        publicKey: 'jNXHt1yRo0vDuchQlIP6Z0ZvjT3KtzVI-T4E7RoLJS0',
        shortId: '6ba85179e30d4fc2',
        spiderX: '/',
      }),
      extra: { packet_encoding: 'xudp' },
    }),
  'vless-ws-tls': () =>
    VpnProfile.vless({
      tag: 'de-ws',
      server: 'de1.example.com',
      serverPort: 443,
      uuid: UUID,
      transport: 'ws',
      wsPath: '/ws?ed=2048',
      wsHeaders: { Host: 'cdn.example.com' },
      maxEarlyData: 2048,
      earlyDataHeaderName: 'Sec-WebSocket-Protocol',
      tls: new TlsOptions({ enabled: true, serverName: 'cdn.example.com', alpn: ['http/1.1'] }),
    }),
  'vless-xhttp': () =>
    VpnProfile.vless({
      tag: 'xh-1',
      server: 'xh.example.com',
      serverPort: 443,
      uuid: UUID,
      transport: 'http',
      wsPath: '/xhttp',
      tls: new TlsOptions({ enabled: true, serverName: 'xh.example.com' }),
      extra: { _qlnk_transport_alias: 'xhttp' },
    }),
  'vmess-grpc': () =>
    VpnProfile.vmess({
      tag: 'fi-grpc',
      server: '203.0.113.10',
      serverPort: 443,
      uuid: UUID,
      transport: 'grpc',
      grpcServiceName: 'GunService/Tun',
      tls: new TlsOptions({ enabled: true, serverName: 'grpc.example.com' }),
      extra: {
        alter_id: 0,
        security: 'auto',
        _qlnk_grpc_authority: 'grpc.example.com',
        _qlnk_grpc_mode: 'multi',
      },
    }),
  'trojan-httpupgrade-443': () =>
    VpnProfile.trojan({
      tag: 'us-hu',
      server: 'us1.example.com',
      serverPort: 443,
      password: 'trojan-pass',
      transport: 'httpUpgrade',
      wsPath: '/upgrade',
      wsHeaders: { Host: 'front.example.com', 'User-Agent': 'okhttp/4.12' },
      tls: new TlsOptions({ enabled: false }),
      extra: { _qlnk_transport_alias: 'httpupgrade' },
    }),
  // A 2022 method takes a base64 key of fixed length, not a free password: 16 bytes for aes-128.
  // The text here has 24 characters with two of padding, so 24 / 4 * 3 - 2 = 16; a replacement
  // must keep that length.
  shadowsocks: () =>
    VpnProfile.shadowsocks({
      tag: 'ss-1',
      server: 'ss.example.com',
      serverPort: 8388,
      method: '2022-blake3-aes-128-gcm',
      password: 'c2VjcmV0LWtleS0xMjM0NQ==',
    }),
  // The two rates differ in kind on purpose of coverage: "50" is text and 200 is a number, so the
  // builder meets both in one profile. Hysteria2 runs over QUIC, hence the h3 ALPN.
  hysteria2: () =>
    VpnProfile.hysteria2({
      tag: 'hy2-1',
      server: 'hy.example.com',
      serverPort: 443,
      password: 'hy2-pass',
      tls: new TlsOptions({ enabled: true, serverName: 'hy.example.com', alpn: ['h3'] }),
      extra: { obfs: 'salamander', 'obfs-password': 'obfs-secret', up_mbps: '50', down_mbps: 200 },
    }),
  // TUIC identifies a user by UUID and password together, so both are set. The server is a bare IP
  // address, which leaves the TLS server name as the only domain name in the profile.
  tuic: () =>
    VpnProfile.tuic({
      tag: 'tuic-1',
      server: '198.51.100.7',
      serverPort: 8443,
      uuid: UUID,
      password: 'tuic-pass',
      tls: new TlsOptions({ enabled: true, serverName: 'tuic.example.com', alpn: ['h3'] }),
      extra: { congestion_control: 'bbr', udp_relay_mode: 'native' },
    }),
  // The blank between the IPv4 and IPv6 addresses makes the builder meet an unusable entry in the
  // middle of the list, not just at its end. Both keys are 44 base64 characters with one of
  // padding, which gives the 32 bytes WireGuard needs.
  wireguard: () =>
    VpnProfile.wireguard({
      tag: 'wg-1',
      server: 'wg.example.com',
      serverPort: 51820,
      privateKey: 'aGVsbG8td2lyZWd1YXJkLXByaXZhdGUta2V5LTAwMDA=',
      peerPublicKey: 'aGVsbG8td2lyZWd1YXJkLXB1YmxpYy1rZXktMDAwMDA=',
      localAddress: ['10.7.0.2/32', ' ', 'fd00::2/128'],
      mtu: 1280,
      reserved: [1, 2, 3],
    }),
  // The spaces around the user name put untrimmed input through the builder. The host key is a
  // list even for one key, and the client version keeps the "SSH-2.0-" start that the protocol
  // requires.
  ssh: () =>
    VpnProfile.ssh({
      tag: 'ssh-1',
      server: 'ssh.example.com',
      serverPort: 22,
      user: ' admin ',
      password: 'ssh-pass',
      hostKey: ['ssh-ed25519 AAAAC3NzaC1lZDI1NTE5AAAAIHostKeyExample'],
      clientVersion: 'SSH-2.0-OpenSSH_9.6',
    }),
};
