/*
 * Runs whole vless and trojan links through their parsers and compares the resulting profile and
 * warnings with hand-built ones. The two formats share most of the stream handling, so the cases
 * concentrate on what differs: TLS is off by default for vless and on for trojan, and only vless
 * reads a flow and reports unknown parameters. Other cases pin how download settings replace the
 * server address, and the exact message of each rejection.
 */
import { describe, expect, it } from 'vitest';
import { TlsOptions } from '../../models/tls-options.ts';
import { VpnProfile } from '../../models/vpn-profile.ts';
import { VpnTransport } from '../../models/vpn-transport.ts';
import { VpnConfigFormatError } from '../vpn-config-format-error.ts';
import type { ParseOutput } from './link-common.ts';
import { parseTrojanConfig } from './trojan-parser.ts';
import { parseVlessConfig } from './vless-parser.ts';

const ID = '11111111-2222-3333-4444-555555555555';

/**
 * The second check compares serialized text, which also pins the order of the keys; toStrictEqual
 * does not look at that order.
 */
function expectOutput(actual: ParseOutput, profile: VpnProfile, warnings: string[] = []): void {
  expect(actual).toStrictEqual({ profile, warnings });
  expect(JSON.stringify(actual.profile)).toBe(JSON.stringify(profile));
}

describe('parseVlessConfig', () => {
  it('reads a bare link: tcp, TLS off, no flow, no path, prefix name, no warnings', () => {
    // The URI reader lower-cases the host, so both the server and the tag built from it show
    // "example.com".
    expectOutput(
      parseVlessConfig(`vless://${ID}@Example.com:443`),
      VpnProfile.vless({
        tag: 'vless-example.com',
        server: 'example.com',
        serverPort: 443,
        uuid: ID,
      }),
    );
  });

  it('security=tls gives TLS on with the host as server name', () => {
    // The fragment "Node%201" is decoded before it becomes the tag, and it replaces the "vless-"
    // plus host name used when a link has no fragment.
    expectOutput(
      parseVlessConfig(`vless://${ID}@example.com:443?security=tls#Node%201`),
      VpnProfile.vless({
        tag: 'Node 1',
        server: 'example.com',
        serverPort: 443,
        uuid: ID,
        wsHeaders: {},
        tls: new TlsOptions({ enabled: true, serverName: 'example.com' }),
      }),
    );
  });

  it('reads a REALITY link with flow', () => {
    // The link has no host parameter, so the sni value is expected in the Host header and in the
    // grpc authority as well, even though the transport is tcp.
    const link =
      `vless://${ID}@1.2.3.4:443?type=tcp&security=reality&sni=www.microsoft.com&fp=firefox` +
      '&pbk=PUBKEY&sid=ab12&spx=%2F&flow=xtls-rprx-vision#R';
    expectOutput(
      parseVlessConfig(link),
      VpnProfile.vless({
        tag: 'R',
        server: '1.2.3.4',
        serverPort: 443,
        uuid: ID,
        flow: 'xtls-rprx-vision',
        wsHeaders: { Host: 'www.microsoft.com' },
        tls: new TlsOptions({
          enabled: true,
          serverName: 'www.microsoft.com',
          fingerprint: 'firefox',
          publicKey: 'PUBKEY',
          shortId: 'ab12',
          spiderX: '/',
        }),
        extra: { _qlnk_grpc_authority: 'www.microsoft.com' },
      }),
    );
  });

  it('reads a ws link with host, path, early data and packet encoding', () => {
    // The path decodes to "/ws?ed=2048", of which only "/ws" is kept as wsPath. The same path
    // without its slash also fills grpcServiceName, and the host parameter rather than the link's
    // host becomes the TLS server name.
    const link =
      `vless://${ID}@example.com:8443?type=ws&security=tls&host=cdn.example&path=%2Fws%3Fed%3D2048` +
      '&ed=2048&eh=Sec-WebSocket-Protocol&packetEncoding=xudp&mode=gun';
    expectOutput(
      parseVlessConfig(link),
      VpnProfile.vless({
        tag: 'vless-example.com',
        server: 'example.com',
        serverPort: 8443,
        uuid: ID,
        transport: VpnTransport.ws,
        wsPath: '/ws',
        wsHeaders: { Host: 'cdn.example' },
        grpcServiceName: 'ws',
        maxEarlyData: 2048,
        earlyDataHeaderName: 'Sec-WebSocket-Protocol',
        tls: new TlsOptions({ enabled: true, serverName: 'cdn.example', alpn: ['http/1.1'] }),
        extra: {
          packet_encoding: 'xudp',
          _qlnk_grpc_authority: 'cdn.example',
          _qlnk_grpc_mode: 'gun',
        },
      }),
      ['Unknown parameter found: "ed"', 'Unknown parameter found: "eh"'],
    );
  });

  it('puts the transport warnings before the unknown-parameter warnings', () => {
    // "zz" stands first in the link, yet its warning comes last: the stream reader fills the
    // warnings array before the unknown fields are appended to it.
    const output = parseVlessConfig(`vless://${ID}@h:1?zz=1&type=httpupgrade&core=xray`);
    expect(output.profile.transport).toBe(VpnTransport.http);
    expect(output.profile.extra).toStrictEqual({ _qlnk_transport_alias: 'xhttp' });
    expect(output.warnings).toStrictEqual([
      'Detected xhttp-style profile; promoted httpupgrade to sing-box http transport.',
      'Unknown parameter found: "zz"',
    ]);
  });

  it('knows serviceName and allowInsecure', () => {
    // The keys are written in camel case, so this also shows that the spelling used in links does
    // not make a known key look unknown.
    const output = parseVlessConfig(`vless://${ID}@h:1?serviceName=s&allowInsecure=1`);
    expect(output.warnings).toStrictEqual([]);
  });

  it('takes the download-settings address without renaming the profile', () => {
    // The JSON is escaped as a whole so that it travels as a single query value.
    const settings = encodeURIComponent(
      JSON.stringify({ address: 'down.example', port: 8443, network: 'xhttp' }),
    );
    const output = parseVlessConfig(`vless://${ID}@up.example:443?downloadSettings=${settings}`);
    // The tag is resolved from the link itself, so it keeps "up.example" although the server moves
    // to "down.example". The "network" member alone selects the transport here, as the link
    // carries no type.
    expect(output.profile.tag).toBe('vless-up.example');
    expect([output.profile.server, output.profile.serverPort]).toStrictEqual([
      'down.example',
      8443,
    ]);
    expect(output.profile.transport).toBe(VpnTransport.http);
    expect(output.profile.extra).toStrictEqual({ _qlnk_transport_alias: 'xhttp' });
    expect(output.warnings).toStrictEqual([
      'xhttp transport detected; normalized to sing-box http transport.',
    ]);
  });

  it('never lets the link name the download address itself', () => {
    // Keys with this prefix carry download settings inside the program. Written in a link they
    // must change neither the address nor the name, and they raise no warning.
    const output = parseVlessConfig(
      `vless://${ID}@h:1?_qlnk_download_address=hidden.example&_qlnk_download_port=8443`,
    );
    expect([output.profile.server, output.profile.serverPort, output.profile.tag]).toStrictEqual([
      'h',
      1,
      'vless-h',
    ]);
    expect(output.warnings).toStrictEqual([]);
  });

  it('takes the download settings over private keys the link carries', () => {
    const settings = encodeURIComponent(JSON.stringify({ address: 'down.example' }));
    const output = parseVlessConfig(
      `vless://${ID}@h:1?_qlnk_download_port=8443&downloadSettings=${settings}`,
    );
    // The settings hold an address but no port, so the port stays at the link's 1. A result of
    // 8443 would mean that the private key in the link had leaked through.
    expect([output.profile.server, output.profile.serverPort]).toStrictEqual(['down.example', 1]);
  });

  it('ignores a download port out of range and keeps a link port above 65535', () => {
    // 70000 is above 65535, so the override is dropped and the link's own port stands. That port,
    // 99999, is kept because the range check covers the download port only.
    const settings = encodeURIComponent(JSON.stringify({ port: 70000 }));
    const output = parseVlessConfig(`vless://${ID}@h:99999?downloadSettings=${settings}`);
    expect(output.profile.serverPort).toBe(99999);
  });

  it('does not reject a blank user id', () => {
    // "%20" decodes to one space, which counts as non-empty because the check does not trim.
    expect(parseVlessConfig('vless://%20@h:1').profile.uuid).toBe(' ');
  });

  // A link without a port reads as port 0 and is reported like one without a host. Syntax errors
  // from the URI reader gain the prefix "Invalid URI: ". In "%C3%28" the first byte announces a
  // two-byte character, but 0x28 cannot continue it, so decoding the user id fails.
  it.each([
    ['vless://h:443', 'vless uuid is required.'],
    [`vless://${ID}@h`, 'vless link is missing host/port.'],
    [`vless://${ID}@:443`, 'vless link is missing host/port.'],
    [`vless://${ID}@h:4x3`, 'Invalid URI: port "4x3" is not a number.'],
    ['vless://%C3%28@h:1', 'Invalid UTF-8 byte sequence.'],
  ])('rejects %s', (link, message) => {
    expect(() => parseVlessConfig(link)).toThrow(new VpnConfigFormatError(message));
  });
});

describe('parseTrojanConfig', () => {
  it('reads a bare link with TLS on', () => {
    // The whole decoded userinfo is the password, so "p%40ss" becomes "p@ss". TLS is on although
    // the link has no security parameter.
    expectOutput(
      parseTrojanConfig('trojan://p%40ss@example.com:443'),
      VpnProfile.trojan({
        tag: 'trojan-example.com',
        server: 'example.com',
        serverPort: 443,
        password: 'p@ss',
        tls: new TlsOptions({ enabled: true, serverName: 'example.com' }),
      }),
    );
  });

  it('security=none gives TLS off; no unknown-parameter warnings and no flow', () => {
    const output = parseTrojanConfig('trojan://pw@h:1?security=none&flow=x&foo=bar');
    // toBe checks identity: with TLS off the profile holds the shared defaults object, not an
    // equal copy.
    expect(output.profile.tls).toBe(TlsOptions.defaults);
    expect(output.profile.flow).toBeUndefined();
    expect(output.warnings).toStrictEqual([]);
  });

  it('reads a grpc link', () => {
    // The service name loses its leading slash, and grpc brings the ALPN "h2" where the ws case
    // above has "http/1.1". As with vless, the sni fills the Host header and the authority.
    expectOutput(
      parseTrojanConfig('trojan://pw@h.example:443?type=grpc&serviceName=%2Fsvc&mode=multi&sni=s'),
      VpnProfile.trojan({
        tag: 'trojan-h.example',
        server: 'h.example',
        serverPort: 443,
        password: 'pw',
        transport: VpnTransport.grpc,
        wsHeaders: { Host: 's' },
        grpcServiceName: 'svc',
        tls: new TlsOptions({ enabled: true, serverName: 's', alpn: ['h2'] }),
        extra: { _qlnk_grpc_authority: 's', _qlnk_grpc_mode: 'multi' },
      }),
    );
  });

  // The first link has an address but no userinfo, the second a password but no port, so each
  // reaches a different check.
  it.each([
    ['trojan://h:443', 'trojan password is required.'],
    ['trojan://pw@h', 'trojan link is missing host/port.'],
  ])('rejects %s', (link, message) => {
    expect(() => parseTrojanConfig(link)).toThrow(new VpnConfigFormatError(message));
  });
});
