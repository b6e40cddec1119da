import { describe, expect, it } from 'vitest';
import { expectOrdered } from '../../../test/builder/assertions.ts';
import {
  applyGrpcAlpnDefaults,
  applyHttpTransportAlpnDefaults,
  applyHttpUpgradeAlpnDefaults,
  coerceHttpAlpn,
} from './alpn-defaults.ts';
import {
  applyTlsTricks,
  applyTransportCompatibility,
  normalizeUdpFragmentSchema,
} from './outbound-compatibility.ts';

type Json = Record<string, unknown>;

const grpc = (extra: Json): Json => ({
  type: 'vmess',
  server: 's.example.com',
  ...extra,
  transport: { type: 'grpc' },
});

describe('ALPN defaults per transport', () => {
  it.each<[string, Json, unknown]>([
    [
      'grpc on 443 without tls gets TLS with h2',
      grpc({ server_port: 443 }),
      { enabled: true, alpn: ['h2'] },
    ],
    ['grpc on 8443 without tls gets none', grpc({ server_port: 8443 }), undefined],
    ['grpc on "443" as text', grpc({ server_port: ' 443 ' }), { enabled: true, alpn: ['h2'] }],
    [
      'grpc with tls replaces its ALPN list',
      grpc({ server_port: 8443, tls: { enabled: false, alpn: ['http/1.1'] } }),
      { enabled: true, alpn: ['h2'] },
    ],
    [
      'vless grpc with security=tls on another port',
      { ...grpc({ server_port: 8443, security: 'TLS' }), type: 'vless' },
      { enabled: true, alpn: ['h2'] },
    ],
  ])('%s', (_, outbound, tls) => {
    applyGrpcAlpnDefaults(outbound);
    expectOrdered(outbound.tls, tls);
  });

  it.each(['none', '', 'false', '0', ' None '])(
    'a vless outbound with security %j gets no TLS from any default, even on 443',
    (security) => {
      for (const type of ['grpc', 'http', 'httpupgrade']) {
        const outbound: Json = { type: 'vless', server_port: 443, security, transport: { type } };
        applyGrpcAlpnDefaults(outbound);
        applyHttpTransportAlpnDefaults(outbound);
        applyHttpUpgradeAlpnDefaults(outbound);
        expect(outbound.tls).toBeUndefined();
      }
    },
  );

  it('httpupgrade on 443: TLS on, its host as SNI, no uTLS, http/1.1 only', () => {
    const outbound: Json = {
      type: 'trojan',
      server: 's.example.com',
      server_port: 443,
      transport: { type: 'http-upgrade', host: 'h.example.com' },
    };
    applyHttpUpgradeAlpnDefaults(outbound);
    expectOrdered(outbound.tls, {
      enabled: true,
      server_name: 'h.example.com',
      alpn: ['http/1.1'],
    });
  });

  it('httpupgrade keeps an existing SNI and drops uTLS', () => {
    const outbound: Json = {
      type: 'vmess',
      server: 's.example.com',
      server_port: 80,
      transport: { type: 'httpupgrade' },
      tls: {
        enabled: false,
        server_name: 'mine.example.com',
        utls: { enabled: true },
        alpn: ['h2'],
      },
    };
    applyHttpUpgradeAlpnDefaults(outbound);
    expectOrdered(outbound.tls, {
      enabled: true,
      server_name: 'mine.example.com',
      alpn: ['http/1.1'],
    });
  });

  it.each<[unknown, string[]]>([
    [
      ['HTTP/2', 'h3-29', 'none', 'h2'],
      ['h2', 'h3'],
    ],
    [['none'], ['h2', 'http/1.1']],
    [
      ['http1.1', 'h2-14', 'h2-16', 'spdy/3', ' '],
      ['http/1.1', 'h2'],
    ],
    ['h2', ['h2', 'http/1.1']],
    [undefined, ['h2', 'http/1.1']],
  ])('http ALPN %j becomes %j', (alpn, expected) => {
    const outbound: Json = {
      type: 'vless',
      server: 's.example.com',
      server_port: 8443,
      transport: { type: 'http' },
      tls: { enabled: true, alpn, utls: { enabled: true, fingerprint: 'chrome' } },
    };
    applyHttpTransportAlpnDefaults(outbound);
    expectOrdered(outbound.tls, {
      enabled: true,
      alpn: expected,
      utls: { enabled: true, fingerprint: 'chrome' },
      server_name: 's.example.com',
    });
  });

  it('http with the xhttp alias loses uTLS', () => {
    const outbound: Json = {
      type: 'vless',
      server: 's.example.com',
      _qlnk_transport_alias: 'xhttp',
      transport: { type: 'http', host: ['h.example.com'] },
      tls: { enabled: true, utls: { enabled: true } },
    };
    applyHttpTransportAlpnDefaults(outbound);
    expectOrdered(outbound.tls, {
      enabled: true,
      server_name: 'h.example.com',
      alpn: ['h2', 'http/1.1'],
    });
  });

  it('coerces list elements by their text form', () => {
    expect(coerceHttpAlpn([1, 'H3', null, 'h3-27'])).toStrictEqual(['h3']);
  });
});

describe('protocol compatibility', () => {
  const base = (): Json => ({
    udp_fragment: true,
    tls: { enabled: true, utls: { enabled: true } },
  });

  it.each<[string, string, Json]>([
    [
      'vless',
      'tcp',
      {
        udp_fragment: false,
        tls: { enabled: true, utls: { enabled: true } },
        multiplex: { enabled: false },
      },
    ],
    ['vmess', 'ws', { udp_fragment: false, tls: { enabled: true, utls: { enabled: true } } }],
    [
      'vmess',
      'http',
      {
        udp_fragment: false,
        tls: { enabled: true, utls: { enabled: true } },
        multiplex: { enabled: false },
      },
    ],
    ['trojan', 'grpc', { udp_fragment: false, tls: { enabled: true, utls: { enabled: true } } }],
    [
      'trojan',
      'httpupgrade',
      {
        udp_fragment: false,
        tls: { enabled: true, alpn: ['http/1.1'] },
        multiplex: { enabled: false },
      },
    ],
    [
      'shadowsocks',
      'tcp',
      { udp_fragment: false, tls: { enabled: true, utls: { enabled: true } } },
    ],
    ['ssh', 'tcp', { udp_fragment: false, tls: { enabled: true, utls: { enabled: true } } }],
    ['hysteria2', 'tcp', base()],
    ['tuic', 'tcp', base()],
    ['wireguard', 'tcp', base()],
    ['vless', 'quic', base()],
  ])('%s over %s', (protocol, type, expected) => {
    const outbound = base();
    applyTransportCompatibility(outbound, protocol, ['h2', 'http/1.1'], type);
    expectOrdered(outbound, expected);
  });

  it('ws with a link ALPN of exactly http/1.1 drops uTLS', () => {
    const outbound = base();
    applyTransportCompatibility(outbound, 'vmess', ['http/1.1'], 'ws');
    expectOrdered(outbound, { udp_fragment: false, tls: { enabled: true } });
    const other = base();
    applyTransportCompatibility(other, 'vmess', ['http/1.1'], 'grpc');
    expectOrdered(other.tls, { enabled: true, utls: { enabled: true } });
  });
});

describe('TLS tricks', () => {
  it.each(['shadowsocks', 'wireguard', 'ssh', 'direct'])('%s ends without a "tls" key', (type) => {
    const outbound: Json = { type, tls: { enabled: true } };
    applyTlsTricks(outbound, {});
    expect('tls' in outbound).toBe(false);
  });

  it('hysteria2 loses the tricks the QUIC stack cannot do', () => {
    const outbound: Json = {
      type: 'hysteria2',
      tls: {
        enabled: true,
        utls: {},
        mixed_sni_case: true,
        padding: true,
        fragment: true,
        alpn: ['h3'],
      },
    };
    applyTlsTricks(outbound, {});
    expectOrdered(outbound.tls, { enabled: true, alpn: ['h3'] });
  });

  it.each<[unknown, unknown]>([
    [{ enabled: true, size: '10-30' }, true],
    [{}, true],
    [{ enabled: false }, undefined],
    ['keep', 'keep'],
  ])('a TLS-capable fragment %j becomes %j', (fragment, expected) => {
    const outbound: Json = {
      type: 'vless',
      tls: { enabled: true, mixed_sni_case: true, fragment, padding: 1 },
    };
    applyTlsTricks(outbound, {});
    expect(outbound.tls).toStrictEqual(
      expected === undefined ? { enabled: true } : { enabled: true, fragment: expected },
    );
  });

  it('a vless outbound with TLS off loses its "tls"', () => {
    const outbound: Json = { type: 'vless', tls: { enabled: false } };
    applyTlsTricks(outbound, {});
    expect(outbound).toStrictEqual({ type: 'vless' });
  });

  it('deep-merges the outbound patch first, keeping key places', () => {
    const patch = {
      tls: { fragment: { enabled: true } },
      udp_fragment: 'no',
      extra_key: [1, { a: 1 }],
    };
    const outbound: Json = {
      type: 'trojan',
      udp_fragment: true,
      tls: { enabled: true, server_name: 's' },
    };
    applyTlsTricks(outbound, patch);
    expectOrdered(outbound, {
      type: 'trojan',
      udp_fragment: false,
      tls: { enabled: true, server_name: 's', fragment: true },
      extra_key: [1, { a: 1 }],
    });
    expect(outbound.extra_key).not.toBe(patch.extra_key);
    expect(patch.tls.fragment).toStrictEqual({ enabled: true });
  });
});

describe('udp_fragment schema', () => {
  it.each<[unknown, string, boolean, unknown]>([
    ['yes', 'vmess', false, true],
    [' NO ', 'vmess', false, false],
    [0, 'vmess', false, false],
    [2, 'vmess', false, true],
    [{ enabled: 'TRUE' }, 'vmess', false, true],
    [{ enabled: 'yes' }, 'vmess', false, false],
    [{ enabled: 0 }, 'vmess', false, false],
    [{}, 'vmess', false, true],
    ['maybe', 'vmess', false, 'maybe'],
    ['maybe', 'vmess', true, true],
    ['maybe', 'hysteria2', true, 'maybe'],
    [undefined, 'trojan', true, true],
    [undefined, 'shadowsocks', false, undefined],
  ])('%j on %s (TLS on: %s) gives %j', (value, type, tlsOn, expected) => {
    const outbound: Json = { type, tls: { enabled: tlsOn } };
    if (value !== undefined) outbound.udp_fragment = value;
    normalizeUdpFragmentSchema(outbound);
    expect(outbound.udp_fragment).toStrictEqual(expected);
  });
});
