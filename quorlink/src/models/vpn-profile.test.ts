/*
 * Builds profiles through the `VpnProfile` factories, renders them with `toOutboundJson` and
 * compares the result with maps written out by hand. The inputs spread `base` and the expected
 * maps spread `head`, so a case spells out just what its protocol adds. Full outbounds go through
 * `expectOutbound`, which also pins key order, while the later groups check single parts: policy
 * values, transport objects, TLS maps and errors. The errors fall into two groups, those raised
 * while rendering and those raised by the factory itself.
 */
import { describe, expect, it } from 'vitest';
import { InvalidArgumentError } from './invalid-argument-error.ts';
import { TlsOptions } from './tls-options.ts';
import { TrafficThrottlePolicy } from './traffic-throttle-policy.ts';
import { VpnProfile } from './vpn-profile.ts';
import { VpnTransport } from './vpn-transport.ts';

/**
 * Holds no credential, so a case must add its own or, in the error table, leave it out on purpose.
 */
const base = { tag: 'node', server: 'example.com', serverPort: 443 };
/**
 * Key order counts here, because `expectOutbound` compares JSON text. The empty `type` reserves
 * the second position: setting `type` after the spread replaces the value but leaves the key where
 * it is.
 */
const head = {
  tag: 'node',
  type: '',
  server: 'example.com',
  server_port: 443,
  domain_strategy: 'prefer_ipv4',
  tcp_fast_open: true,
  udp_fragment: true,
};
/**
 * Fingerprint and ALPN are left unset, so `tlsOnMap` also shows the defaults, "chrome" and the two
 * ALPN names.
 */
const tlsOn = new TlsOptions({ enabled: true, serverName: 'sni.example' });
const tlsOnMap = {
  enabled: true,
  insecure: false,
  server_name: 'sni.example',
  utls: { enabled: true, fingerprint: 'chrome' },
  alpn: ['h2', 'http/1.1'],
};

/**
 * Two checks are needed. `toStrictEqual` ignores key order but notices keys holding undefined; the
 * JSON text drops such keys but does depend on order.
 */
function expectOutbound(profile: VpnProfile, expected: Record<string, unknown>): void {
  const outbound = profile.toOutboundJson();
  expect(outbound).toStrictEqual(expected);
  expect(JSON.stringify(outbound)).toBe(JSON.stringify(expected));
}

describe('toOutboundJson per protocol', () => {
  // The path gains its leading slash and loses the `ed` parameter, the header value " 1 " is
  // trimmed, and the `extra` entries follow `tls`. The `_qlnk_` hint is still present in the map
  // at this stage.
  it('vless with flow, ws transport, TLS and extra hints', () => {
    const profile = VpnProfile.vless({
      ...base,
      uuid: 'id-1',
      flow: 'xtls-rprx-vision',
      transport: VpnTransport.ws,
      wsPath: 'ws?ed=2048&x=1',
      wsHeaders: { Host: 'cdn.example', 'X-A': ' 1 ' },
      maxEarlyData: 2048,
      earlyDataHeaderName: 'Sec-WebSocket-Protocol',
      tls: tlsOn,
      extra: { packet_encoding: 'xudp', _qlnk_transport_alias: 'x' },
    });
    expectOutbound(profile, {
      ...head,
      type: 'vless',
      uuid: 'id-1',
      flow: 'xtls-rprx-vision',
      transport: {
        type: 'ws',
        path: '/ws?x=1',
        max_early_data: 2048,
        early_data_header_name: 'Sec-WebSocket-Protocol',
        headers: { Host: 'cdn.example', 'X-A': '1' },
      },
      tls: tlsOnMap,
      packet_encoding: 'xudp',
      _qlnk_transport_alias: 'x',
    });
  });

  // `alter_id` is 0 and must still be written, so copying `extra` may not skip falsy values.
  it('vmess over tcp without TLS has neither transport nor tls', () => {
    const profile = VpnProfile.vmess({
      ...base,
      uuid: 'id',
      extra: { alter_id: 0, security: 'auto' },
    });
    expectOutbound(profile, { ...head, type: 'vmess', uuid: 'id', alter_id: 0, security: 'auto' });
  });

  // With no service name given, the transport object falls back to "grpc" instead of leaving the
  // key out.
  it('trojan over grpc without service name', () => {
    const profile = VpnProfile.trojan({
      ...base,
      password: 'pw',
      transport: VpnTransport.grpc,
      tls: tlsOn,
    });
    expectOutbound(profile, {
      ...head,
      type: 'trojan',
      password: 'pw',
      transport: { type: 'grpc', service_name: 'grpc' },
      tls: tlsOnMap,
    });
  });

  // TLS is enabled on the input, so its absence from the expected map comes from the protocol and
  // not from the options.
  it('shadowsocks never carries tls', () => {
    const profile = VpnProfile.shadowsocks({
      ...base,
      method: 'aes-128-gcm',
      password: 'pw',
      tls: tlsOn,
      extra: { plugin: 'obfs-local;obfs=http' },
    });
    expectOutbound(profile, {
      ...head,
      type: 'shadowsocks',
      method: 'aes-128-gcm',
      password: 'pw',
      plugin: 'obfs-local;obfs=http',
    });
  });

  // The flat `obfs` and `obfs-password` entries merge into one object with the password trimmed,
  // and do not appear again among the remaining extras. Bandwidths become whole numbers: "100"
  // gives 100 and 50.7 gives 50. The fingerprint defaults to "chrome", yet no `utls` is written,
  // and the empty ALPN list writes no `alpn`.
  it('hysteria2 with obfs text, bandwidth and TLS without utls', () => {
    const profile = VpnProfile.hysteria2({
      ...base,
      password: 'pw',
      tls: new TlsOptions({ enabled: true, serverName: 'h', alpn: [] }),
      extra: {
        obfs: 'salamander',
        'obfs-password': ' secret ',
        up_mbps: '100',
        down_mbps: 50.7,
        x: 1,
      },
    });
    expectOutbound(profile, {
      ...head,
      type: 'hysteria2',
      password: 'pw',
      obfs: { type: 'salamander', password: 'secret' },
      up_mbps: 100,
      down_mbps: 50,
      tls: { enabled: true, insecure: false, server_name: 'h' },
      x: 1,
    });
  });

  // The password inside the map is empty, so `obfspassword` supplies "p2"; the unknown member
  // `extra` is carried over.
  it('hysteria2 obfs map keeps its members; a blank type writes no obfs', () => {
    const withMap = VpnProfile.hysteria2({
      ...base,
      password: 'pw',
      extra: { obfs: { type: 'salamander', password: '', extra: 1 }, obfspassword: 'p2' },
    });
    expect(withMap.toOutboundJson().obfs).toStrictEqual({
      type: 'salamander',
      password: 'p2',
      extra: 1,
    });
    const blank = VpnProfile.hysteria2({ ...base, password: 'pw', extra: { obfs: '  ' } });
    expect(blank.toOutboundJson()).not.toHaveProperty('obfs');
    // With no fallback key either, the blank password is removed rather than written as an empty
    // string.
    const noPassword = VpnProfile.hysteria2({
      ...base,
      password: 'pw',
      extra: { obfs: { type: 't', password: ' ' } },
    });
    expect(noPassword.toOutboundJson().obfs).toStrictEqual({ type: 't' });
  });

  // The TLS map is spelled out instead of using `tlsOnMap`, because `utls` goes while the default
  // ALPN list stays.
  it('tuic with TLS drops utls', () => {
    const profile = VpnProfile.tuic({
      ...base,
      uuid: 'u',
      password: 'p',
      tls: tlsOn,
      extra: { congestion_control: 'bbr' },
    });
    expectOutbound(profile, {
      ...head,
      type: 'tuic',
      uuid: 'u',
      password: 'p',
      tls: { enabled: true, insecure: false, server_name: 'sni.example', alpn: ['h2', 'http/1.1'] },
      congestion_control: 'bbr',
    });
  });

  // The blank local address is dropped and the first one trimmed. `systemInterface: false`
  // survives because the factory tests it against undefined, not for truth.
  it('wireguard from its factory', () => {
    const profile = VpnProfile.wireguard({
      ...base,
      privateKey: 'priv',
      peerPublicKey: 'pub',
      preSharedKey: 'psk',
      localAddress: [' 10.0.0.2/32 ', '', 'fd00::2/128'],
      mtu: 1280,
      reserved: [1, 2, 3],
      workers: 2,
      systemInterface: false,
      interfaceName: 'wg0',
      network: 'udp',
      detour: 'd',
    });
    // Pins the order in which the factory fills `extra`, where `reserved` comes before `mtu`. The
    // rendered outbound below puts `reserved` last, so the two orders differ.
    expect(JSON.stringify(profile.extra)).toBe(
      JSON.stringify({
        private_key: 'priv',
        peer_public_key: 'pub',
        local_address: ['10.0.0.2/32', 'fd00::2/128'],
        pre_shared_key: 'psk',
        reserved: [1, 2, 3],
        mtu: 1280,
        workers: 2,
        system_interface: false,
        interface_name: 'wg0',
        network: 'udp',
        detour: 'd',
      }),
    );
    expectOutbound(profile, {
      ...head,
      type: 'wireguard',
      private_key: 'priv',
      peer_public_key: 'pub',
      local_address: ['10.0.0.2/32', 'fd00::2/128'],
      pre_shared_key: 'psk',
      mtu: 1280,
      workers: 2,
      system_interface: false,
      interface_name: 'wg0',
      network: 'udp',
      detour: 'd',
      reserved: [1, 2, 3],
    });
    // The factory passes neither field, so both come from the constructor's fallbacks; `toBe`
    // checks that the TLS options are the shared default instance.
    expect(profile.transport).toBe(VpnTransport.tcp);
    expect(profile.tls).toBe(TlsOptions.defaults);
  });

  // `reserved` is kept only with exactly three entries and `mtu` only above 0, so [1, 2] and 0
  // both vanish without an error.
  it('wireguard with two reserved entries writes no reserved', () => {
    const profile = VpnProfile.wireguard({
      ...base,
      privateKey: 'priv',
      peerPublicKey: 'pub',
      localAddress: ['10.0.0.2/32'],
      reserved: [1, 2],
      mtu: 0,
    });
    expectOutbound(profile, {
      ...head,
      type: 'wireguard',
      private_key: 'priv',
      peer_public_key: 'pub',
      local_address: ['10.0.0.2/32'],
    });
  });

  // Blank list entries are removed and the rest trimmed, so [" a ", ""] becomes ["a"].
  it('ssh from its factory, user "root" when blank', () => {
    const profile = VpnProfile.ssh({
      ...base,
      serverPort: 22,
      user: '  ',
      password: 'pw',
      privateKeyPath: '/k',
      hostKey: [' a ', ''],
      cipher: ['aes128-ctr'],
      clientVersion: 'SSH-2.0-x',
    });
    expectOutbound(profile, {
      ...head,
      server_port: 22,
      type: 'ssh',
      user: 'root',
      password: 'pw',
      private_key_path: '/k',
      host_key: ['a'],
      cipher: ['aes128-ctr'],
      client_version: 'SSH-2.0-x',
    });
    // The SSH factory keeps the password in the profile's own field, not in `extra` with the other
    // settings.
    expect(profile.password).toBe('pw');
  });

  // One of password, private key or key path is enough, and the missing password leaves no key
  // behind.
  it('ssh with only a private key path is accepted', () => {
    const profile = VpnProfile.ssh({ ...base, user: 'me', privateKeyPath: '/id' });
    expect(profile.toOutboundJson()).toMatchObject({ user: 'me', private_key_path: '/id' });
    expect(profile.toOutboundJson()).not.toHaveProperty('password');
  });
});

describe('outbound rules', () => {
  // The policy values all differ from those in `head`, so a renderer that ignored its argument
  // would fail here.
  it('takes the policy values', () => {
    const policy = new TrafficThrottlePolicy({
      domainStrategy: 'ipv4_only',
      tcpFastOpen: false,
      udpFragment: false,
    });
    const outbound = VpnProfile.vless({ ...base, uuid: 'u' }).toOutboundJson(policy);
    expect(outbound).toStrictEqual({
      ...head,
      type: 'vless',
      domain_strategy: 'ipv4_only',
      tcp_fast_open: false,
      udp_fragment: false,
      uuid: 'u',
    });
  });

  // `server` keeps its third position with the new value, while the unknown key `z` is appended
  // after `uuid`.
  it('an extra key already present replaces the value in place', () => {
    const profile = VpnProfile.vless({ ...base, uuid: 'u', extra: { server: 'other', z: 1 } });
    const outbound = profile.toOutboundJson();
    expect(Object.keys(outbound)).toStrictEqual([...Object.keys(head), 'uuid', 'z']);
    expect(outbound.server).toBe('other');
  });

  it('disabled TLS writes no tls key; empty flow writes no flow', () => {
    const outbound = VpnProfile.vless({
      ...base,
      uuid: 'u',
      flow: '',
      tls: new TlsOptions(),
    }).toOutboundJson();
    expect(outbound).not.toHaveProperty('tls');
    expect(outbound).not.toHaveProperty('flow');
  });

  // The list inside the profile is frozen, so the push would throw if the outbound shared it. It
  // goes through on the copy, and the profile still holds [1].
  it('returns a fresh map that may be changed without touching the profile', () => {
    const profile = VpnProfile.vless({ ...base, uuid: 'u', extra: { nested: { a: [1] } } });
    const outbound = profile.toOutboundJson();
    (outbound.nested as { a: number[] }).a.push(2);
    expect(profile.extra).toStrictEqual({ nested: { a: [1] } });
    expect(Object.isFrozen(profile)).toBe(true);
    expect(Object.isFrozen(profile.extra)).toBe(true);
  });
});

describe('transport objects', () => {
  // Renders a VLESS profile and returns just its transport object; `extra` here means further init
  // fields, not the profile's `extra`.
  const stream = (
    transport: VpnTransport,
    extra: Partial<Parameters<typeof VpnProfile.vless>[0]>,
  ) => VpnProfile.vless({ ...base, uuid: 'u', transport, ...extra }).toOutboundJson().transport;

  // Query names are compared after percent-decoding and without regard to case, so "Ed" and "%65d"
  // are both removed as `ed`. `eh`, empty names and empty segments go too, while "keep" and
  // "a+b=1" stay as written. Repeated leading slashes shrink to one, and control characters are
  // stripped.
  it.each([
    ['ws?ed=2048&x=1', '/ws?x=1'],
    ['/?ed=2048', '/'],
    ['///a', '/a'],
    ['', '/'],
    [undefined, '/'],
    ['/p?Ed=1&%65d=2&=3&&eh=x&keep', '/p?keep'],
    ['/p?a+b=1', '/p?a+b=1'],
    ['\u0001/x\u007f', '/x'],
  ])('ws path %j becomes %j', (wsPath, expected) => {
    // The size stays 0 even for paths with "ed=2048": it comes from `maxEarlyData`, not from the
    // path.
    expect(stream(VpnTransport.ws, { wsPath })).toStrictEqual({
      type: 'ws',
      path: expected,
      max_early_data: 0,
    });
  });

  it('negative early data is 0 and drops the header name', () => {
    expect(stream(VpnTransport.ws, { maxEarlyData: -5, earlyDataHeaderName: 'X' })).toStrictEqual({
      type: 'ws',
      path: '/',
      max_early_data: 0,
    });
  });

  it('httpUpgrade takes the host header as host and as "Host"', () => {
    expect(stream(VpnTransport.httpUpgrade, { wsHeaders: { host: 'h.example' } })).toStrictEqual({
      type: 'httpupgrade',
      path: '/',
      host: 'h.example',
      headers: { Host: 'h.example' },
    });
  });

  // `:authority` is dropped together with `host`, since the host moves to its own list. When no
  // other header remains, as in the second case, `headers` is left out altogether.
  it('http takes the host as a list and drops host headers', () => {
    expect(
      stream(VpnTransport.http, { wsHeaders: { host: 'h.example', ':authority': 'x', A: 'b' } }),
    ).toStrictEqual({ type: 'http', path: '/', host: ['h.example'], headers: { A: 'b' } });
    expect(stream(VpnTransport.http, { wsHeaders: { host: 'h.example' } })).toStrictEqual({
      type: 'http',
      path: '/',
      host: ['h.example'],
    });
  });

  it('quic and grpc objects', () => {
    expect(stream(VpnTransport.quic, {})).toStrictEqual({ type: 'quic' });
    expect(stream(VpnTransport.grpc, { grpcServiceName: 'svc' })).toStrictEqual({
      type: 'grpc',
      service_name: 'svc',
    });
  });

  it('hysteria2 never carries a transport', () => {
    const outbound = VpnProfile.hysteria2({ ...base, password: 'p' }).toOutboundJson();
    expect(outbound).not.toHaveProperty('transport');
  });
});

describe('TlsOptions.toMap', () => {
  // `spiderX` is set but must not show up in the map. No server name was given, so that key is
  // missing as well.
  it('renders REALITY and never spider-x', () => {
    const tls = new TlsOptions({
      enabled: true,
      insecure: true,
      fingerprint: 'firefox',
      alpn: ['h2'],
      publicKey: 'pk',
      shortId: 'ab',
      spiderX: '/s',
    });
    expect(JSON.stringify(tls.toMap())).toBe(
      JSON.stringify({
        enabled: true,
        insecure: true,
        utls: { enabled: true, fingerprint: 'firefox' },
        alpn: ['h2'],
        reality: { enabled: true, public_key: 'pk', short_id: 'ab' },
      }),
    );
  });

  // An empty fingerprint differs from an unset one: unset means "chrome", empty turns `utls` off.
  it('disabled options render only enabled false; empty fingerprint writes no utls', () => {
    expect(new TlsOptions({ serverName: 's' }).toMap()).toStrictEqual({ enabled: false });
    expect(new TlsOptions({ enabled: true, fingerprint: '', alpn: [] }).toMap()).toStrictEqual({
      enabled: true,
      insecure: false,
    });
  });

  it('has the default value', () => {
    expect(TlsOptions.defaults).toStrictEqual(
      new TlsOptions({
        enabled: false,
        insecure: false,
        fingerprint: 'chrome',
        alpn: ['h2', 'http/1.1'],
      }),
    );
  });
});

describe('credential errors', () => {
  // These factories accept incomplete input; the error comes when the profile is rendered. A key
  // of just a space counts as missing.
  it.each([
    ['vless', () => VpnProfile.vless({ ...base, uuid: '' }), 'uuid is required for vless'],
    ['vmess', () => VpnProfile.vmess({ ...base }), 'uuid is required for vmess'],
    ['trojan', () => VpnProfile.trojan({ ...base }), 'password is required for trojan'],
    [
      'ss method',
      () => VpnProfile.shadowsocks({ ...base, password: 'p' }),
      'method is required for shadowsocks',
    ],
    [
      'ss password',
      () => VpnProfile.shadowsocks({ ...base, method: 'm' }),
      'password is required for shadowsocks',
    ],
    ['hysteria2', () => VpnProfile.hysteria2({ ...base }), 'password is required for hysteria2'],
    ['tuic uuid', () => VpnProfile.tuic({ ...base, password: 'p' }), 'uuid is required for tuic'],
    [
      'tuic password',
      () => VpnProfile.tuic({ ...base, uuid: 'u' }),
      'password is required for tuic',
    ],
    [
      'wg private key',
      () =>
        VpnProfile.wireguard({ ...base, privateKey: ' ', peerPublicKey: 'p', localAddress: ['a'] }),
      'private_key is required for wireguard',
    ],
    [
      'wg peer key',
      () =>
        VpnProfile.wireguard({ ...base, privateKey: 'k', peerPublicKey: '', localAddress: ['a'] }),
      'peer_public_key is required for wireguard',
    ],
  ])('%s', (_name, make, message) => {
    // Runs outside the expectations, so a factory that threw early would fail the test.
    const profile = make();
    expect(() => profile.toOutboundJson()).toThrow(new InvalidArgumentError(message));
    expect(() => profile.toOutboundJson()).toThrow(InvalidArgumentError);
  });

  // These two checks sit in the factories, so no profile is made. A blank address is trimmed away,
  // and empty SSH credentials count as absent.
  it.each([
    [
      () =>
        VpnProfile.wireguard({ ...base, privateKey: 'k', peerPublicKey: 'p', localAddress: [' '] }),
      'localAddress is required for wireguard',
    ],
    [
      () => VpnProfile.ssh({ ...base, user: 'u', password: '', privateKey: '' }),
      'ssh profile requires password or private key authentication',
    ],
  ])('factory error %#', (make, message) => {
    expect(make).toThrow(new InvalidArgumentError(message));
  });
});
