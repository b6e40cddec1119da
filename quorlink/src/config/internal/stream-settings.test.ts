/*
 * Checks how share-link query text turns into stream settings, header maps, TLS options and
 * endpoints. Most cases are a bare query string that goes through `query`, the download-settings
 * overrides and then readStreamSettings, the order the link readers use, with the result compared
 * to literal values. The overrides must run first, because the later steps see the download
 * settings' transport, path and host only as ordinary query keys. Path sanitising, header parsing
 * and the endpoint check are also called directly where a whole link would add nothing.
 */
import { describe, expect, it } from 'vitest';
import { TlsOptions } from '../../models/tls-options.ts';
import { VpnTransport } from '../../models/vpn-transport.ts';
import { VpnConfigFormatError } from '../vpn-config-format-error.ts';
import { normalizeQuery, parseUri } from './link-common.ts';
import { parseHeadersFromRaw } from './stream-headers.ts';
import { sanitizeWsPath } from './stream-path.ts';
import {
  applyDownloadSettingsOverrides,
  rawTransportOf,
  readStreamSettings,
  resolveEndpointFromBase,
} from './stream-settings.ts';

/**
 * Keys come out in lower case, so cases may write allowInsecure or downloadSettings as links do,
 * while expected maps need the lower-case form.
 */
const query = (text: string) => normalizeQuery(parseUri(`x://h?${text}`, 'x'));
/**
 * Percent-encoding keeps any "&", "=" or "+" inside the JSON from being taken as query syntax.
 */
const json = (value: unknown) => encodeURIComponent(JSON.stringify(value));

/**
 * TLS is on unless a case says otherwise, and "endpoint.example" is the last SNI fallback, so
 * seeing it as the server name means that no key or header supplied one.
 */
function read(text: string, tlsOnByDefault = true) {
  const warnings: string[] = [];
  const map = applyDownloadSettingsOverrides(query(text));
  const settings = readStreamSettings(
    map,
    rawTransportOf(map),
    'endpoint.example',
    tlsOnByDefault,
    warnings,
  );
  return { settings, warnings };
}

describe('transport', () => {
  // The "+" in "+kcp" decodes to a space: the lookup uses the trimmed name, but the warning quotes
  // the raw text. Mode "gun" is no xhttp mode, so http-upgrade stays as it is, and core=xray adds
  // no second warning to xhttp because only httpupgrade can be promoted.
  it.each([
    ['', VpnTransport.tcp, undefined, []],
    ['type=WebSocket', VpnTransport.ws, undefined, []],
    ['net=grpc', VpnTransport.grpc, undefined, []],
    ['type=h2', VpnTransport.http, undefined, []],
    ['type=quic', VpnTransport.quic, undefined, []],
    [
      'type=xhttp',
      VpnTransport.http,
      'xhttp',
      ['xhttp transport detected; normalized to sing-box http transport.'],
    ],
    [
      'type=xhttp&core=xray',
      VpnTransport.http,
      'xhttp',
      ['xhttp transport detected; normalized to sing-box http transport.'],
    ],
    [
      'type=splithttp',
      VpnTransport.http,
      undefined,
      ['splithttp transport detected; promoted to sing-box http (xhttp) transport.'],
    ],
    ['type=httpupgrade', VpnTransport.httpUpgrade, 'httpupgrade', []],
    ['type=http-upgrade&mode=gun', VpnTransport.httpUpgrade, 'httpupgrade', []],
    ['type=+kcp', VpnTransport.tcp, undefined, ['Unsupported transport " kcp", fallback to tcp.']],
  ])('%s', (text, transport, alias, warnings) => {
    const output = read(text);
    expect(output.settings.transport).toBe(transport);
    expect(output.settings.transportAlias).toBe(alias);
    expect(output.warnings).toStrictEqual(warnings);
  });

  // Each hint must be enough alone. "packet-addr" has no value since only the key's presence
  // counts, and the single expected warning shows that httpupgrade adds none of its own.
  it.each([
    'core=Xray',
    'alpn=http/1.1,H2',
    'alpn=h3-29',
    `extra=${json({ network: 'xhttp' })}`,
    `extra=${json({ xhttp_settings: {} })}`,
    `extra=${json({ downloadSettings: { xhttpSettings: { path: '/x' } } })}`,
    'xhttp_mode=auto',
    'mode=stream-one',
    'packet-addr',
  ])('promotes httpupgrade with %s', (hint) => {
    const output = read(`type=httpupgrade&${hint}`);
    expect(output.settings.transport).toBe(VpnTransport.http);
    expect(output.settings.transportAlias).toBe('xhttp');
    expect(output.warnings).toStrictEqual([
      'Detected xhttp-style profile; promoted httpupgrade to sing-box http transport.',
    ]);
  });
});

describe('path, early data and gRPC', () => {
  // In the last case the blank piece and the nameless "=1" go, "%65h" decodes to "eh" and goes
  // too, which leaves "k". Only leading slashes collapse, so "//a//b" keeps its inner pair.
  it.each([
    ['ws', '/ws'],
    ['//a//b', '/a//b'],
    ['/ws?ed=2048', '/ws'],
    ['/ws?ed=2048&x=1', '/ws?x=1'],
    ['   ', '/'],
    ['?a=1', '/?a=1'],
    ['/p? &=1&%65h=2&k', '/p?k'],
  ])('sanitizes %j to %j', (path, expected) => {
    expect(sanitizeWsPath(path)).toBe(expected);
  });

  it('ws without a path has no path and the ws ALPN default under TLS', () => {
    const { settings } = read('type=ws&security=tls');
    expect(settings.wsPath).toBeUndefined();
    expect(settings.tls.alpn).toStrictEqual(['http/1.1']);
  });

  // Here "ed" sits inside the path value and is not a query key of the link, so the size lookup
  // finds nothing.
  it('a path with ed keeps max early data at 0', () => {
    expect(read('type=ws&path=%2Fws%3Fed%3D2048').settings.maxEarlyData).toBe(0);
  });

  // When both keys are given, the order of the name list decides: max-early-data stands before ed,
  // hence 10.
  it.each([
    ['ed=2048', 2048],
    ['ed=-1', 0],
    ['max-early-data=10&ed=20', 10],
    ['ed=x', 0],
  ])('%s gives max early data %d', (text, expected) => {
    expect(read(text).settings.maxEarlyData).toBe(expected);
  });

  // A service name of slashes only becomes "grpc", whereas a path of "/" counts as no name at all.
  it.each([
    ['servicename=%2Fmy%2Fsvc', 'my/svc'],
    ['path=%2Fgrpcpath', 'grpcpath'],
    ['servicename=%2F%2F%2F', 'grpc'],
    ['path=%2F', undefined],
    ['', undefined],
  ])('%s gives the service name %j', (text, expected) => {
    expect(read(`type=grpc&${text}`).settings.grpcServiceName).toBe(expected);
  });

  it('sni without a host key becomes the Host header and the gRPC authority', () => {
    const { settings } = read('type=grpc&sni=s.example&mode=MULTI');
    expect(settings.wsHeaders).toStrictEqual({ Host: 's.example' });
    expect(settings.grpcAuthority).toBe('s.example');
    expect(settings.grpcMode).toBe('multi');
  });
});

describe('headers', () => {
  // Text that is not JSON even after the quote swap is read as loose pairs: ":bad" lacks a name,
  // "b:" a value and "c" a separator, so all three are dropped. A repeated name keeps its last
  // value.
  it.each([
    ['{"Host":"h","user-agent":"x"}', { Host: 'h', 'User-Agent': 'x' }],
    ["{'host':'h','X-A':'1'}", { Host: 'h', 'X-A': '1' }],
    ['Host:h;X-A=1', { Host: 'h', 'X-A': '1' }],
    ["{ X-A: 'quoted' , :bad, b:, c }", { 'X-A': 'quoted' }],
    ['A:1,A:2', { A: '2' }],
    ['{"n": 5, "e": " "}', { n: '5' }],
    ['', {}],
  ])('%s', (text, expected) => {
    expect(Object.fromEntries(parseHeadersFromRaw(text))).toStrictEqual(expected);
  });

  it('merges the query, extra and download settings sources in order, Host last', () => {
    const extra = {
      headers: { 'X-Extra': 'e', 'X-Q': 'from-extra' },
      downloadSettings: {
        headers: 'X-D=d',
        xhttpSettings: {
          headers: { 'X-X': 'x' },
          extra: { headers: { 'X-XE': 'xe' } },
          host: 'xh',
        },
      },
    };
    const { settings } = read(`headers=${json({ 'X-Q': 'q', Host: 'qh' })}&extra=${json(extra)}`);
    // Compared as text because toStrictEqual ignores key order. X-Q and Host take later values yet
    // keep the places the query headers gave them.
    expect(JSON.stringify(settings.wsHeaders)).toBe(
      JSON.stringify({
        'X-Q': 'from-extra',
        Host: 'xh',
        'X-Extra': 'e',
        'X-D': 'd',
        'X-X': 'x',
        'X-XE': 'xe',
      }),
    );
  });

  it('the host key wins over every other Host', () => {
    expect(read('host=k&headers=Host:x&sni=s').settings.wsHeaders).toStrictEqual({ Host: 'k' });
  });

  it('takes the WebSocket host from a header text for the SNI fallback', () => {
    const { settings } = read("headers={'Authority':'a.example'}");
    expect(settings.tls.serverName).toBe('a.example');
  });
});

describe('TLS options', () => {
  // No ALPN is listed in the expected options, so this holds only while TlsOptions treats an
  // omitted list like the tcp default of h2 and http/1.1.
  it('REALITY gives enabled options with public key and short id', () => {
    expect(
      read('security=reality&pbk=K&sid=S&sni=s&fp=ios&allowInsecure=yes').settings.tls,
    ).toStrictEqual(
      new TlsOptions({
        enabled: true,
        serverName: 's',
        insecure: true,
        fingerprint: 'ios',
        publicKey: 'K',
        shortId: 'S',
      }),
    );
  });

  // "auto" is neither an on nor an off word, so the default decides. An ALPN of "none" gives an
  // empty list, but "," has no items and falls back to the transport's default.
  it.each([
    ['security=none&sni=s', true, TlsOptions.defaults],
    ['', false, TlsOptions.defaults],
    ['security=auto', false, TlsOptions.defaults],
    ['', true, new TlsOptions({ enabled: true, serverName: 'endpoint.example' })],
    [
      'tls=1&alpn=none',
      false,
      new TlsOptions({ enabled: true, serverName: 'endpoint.example', alpn: [] }),
    ],
    [
      'security=TLS&alpn=,',
      false,
      new TlsOptions({ enabled: true, serverName: 'endpoint.example' }),
    ],
    [
      'security=tls&alpn=H2, http/1.1',
      false,
      new TlsOptions({ enabled: true, serverName: 'endpoint.example', alpn: ['H2', 'http/1.1'] }),
    ],
  ])('%s (on by default: %s)', (text, onByDefault, expected) => {
    expect(read(text, onByDefault).settings.tls).toStrictEqual(expected);
  });
});

describe('download settings', () => {
  it('overrides the endpoint, transport, path, host and TLS values', () => {
    const settings = {
      address: ' d.example ',
      port: '8443',
      network: 'xhttp',
      security: 'tls',
      serverName: 'a',
      server_name: 'b',
      xhttpSettings: { path: '/x', host: 'xh', mode: 'auto' },
      tlsSettings: { fingerprint: 'safari', allowInsecure: 'true', alpn: ['h2', 'h2,h3'] },
    };
    const map = applyDownloadSettingsOverrides(
      query(`a=1&type=ws&downloadSettings=${json(settings)}`),
    );
    // Entries are compared in order: "type" keeps its old place with a new value, and new keys
    // follow. server_name beats serverName, and the repeated h2 in the ALPN list is merged.
    expect([...map.entries()].filter(([key]) => key !== 'downloadsettings')).toStrictEqual([
      ['a', '1'],
      ['type', 'xhttp'],
      ['net', 'xhttp'],
      ['security', 'tls'],
      ['sni', 'b'],
      ['_qlnk_download_address', 'd.example'],
      ['_qlnk_download_port', '8443'],
      ['path', '/x'],
      ['host', 'xh'],
      ['mode', 'auto'],
      ['xhttpmode', 'auto'],
      ['xhttp_mode', 'auto'],
      ['fp', 'safari'],
      ['allowinsecure', '1'],
      ['insecure', '1'],
      ['alpn', 'h2,h3'],
    ]);
    expect(resolveEndpointFromBase('h', 1, map, 'vless')).toStrictEqual({
      host: 'd.example',
      port: 8443,
    });
  });

  // Address and port are overridden independently: 70000 is above 65535, so the base port 1 stays
  // while the host changes.
  it('reads the settings from the extra object and single-quoted JSON', () => {
    const extra = "{'downloadSettings':{'address':'e.example','port':70000}}";
    const map = applyDownloadSettingsOverrides(query(`extra=${encodeURIComponent(extra)}`));
    expect(resolveEndpointFromBase('h', 1, map, 'vless')).toStrictEqual({
      host: 'e.example',
      port: 1,
    });
  });

  // toBe checks identity: without usable settings the same map comes back, not a copy.
  it('leaves the query map alone when there are no settings or they are broken', () => {
    const plain = query('downloadSettings=%7Bbroken');
    expect(applyDownloadSettingsOverrides(plain)).toBe(plain);
  });

  // The blank host is trimmed to empty before the check, and the empty maps hold no download
  // address or port that could replace the bad value.
  it('fails an endpoint without host or port', () => {
    expect(() => resolveEndpointFromBase(' ', 1, new Map(), 'shadowsocks')).toThrow(
      new VpnConfigFormatError('shadowsocks link is missing host/port.'),
    );
    expect(() => resolveEndpointFromBase('h', 0, new Map(), 'vmess')).toThrow(
      new VpnConfigFormatError('vmess link is missing host/port.'),
    );
  });
});
