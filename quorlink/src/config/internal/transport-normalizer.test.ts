import { describe, expect, it } from 'vitest';
import { expectOrdered } from '../../../test/builder/assertions.ts';
import {
  DESKTOP_USER_AGENT,
  normalizeGrpcServiceName,
  normalizeGrpcTransport,
  normalizeHttpTransport,
  normalizeHttpUpgradePath,
  normalizeHttpUpgradeTransport,
  normalizeTransportType,
  normalizeTransportTypeValue,
  resolveNormalizedTransportType,
} from './transport-normalizer.ts';

type Json = Record<string, unknown>;

describe('transport type aliases', () => {
  it.each([
    ['xhttp', 'http'],
    ['httpupgrade', 'httpupgrade'],
    [' HTTP-Upgrade ', 'httpupgrade'],
    ['h2', 'http'],
    ['HTTP2', 'http'],
    ['ws', 'ws'],
    ['splithttp', 'splithttp'],
  ])('value %j maps to %j', (input, output) => {
    expect(normalizeTransportTypeValue(input)).toBe(output);
  });

  it.each<[Json, string, string]>([
    [
      { _qlnk_transport_alias: ' XHTTP ', transport: { type: 'httpupgrade' } },
      'httpUpgrade',
      'http',
    ],
    [{ _qlnk_transport_alias: 'httpupgrade' }, 'ws', 'httpupgrade'],
    [{ transport: { type: 'h2' } }, 'http', 'http'],
    [{ transport: { type: '  ' } }, 'httpUpgrade', 'httpupgrade'],
    [{}, 'grpc', 'grpc'],
    [{}, 'tcp', 'tcp'],
  ])('outbound %j with profile transport %s resolves to %s', (outbound, profile, type) => {
    expect(resolveNormalizedTransportType(outbound, profile)).toBe(type);
  });

  it.each<[Json, unknown]>([
    [{ transport: { type: 'xhttp', path: '/' } }, { type: 'http', path: '/' }],
    [{ _qlnk_transport_alias: 'xhttp', transport: { type: 'http-upgrade' } }, { type: 'http' }],
    [{ transport: { type: 'HTTP-UPGRADE' } }, { type: 'httpupgrade' }],
    [{ transport: { type: 'http2' } }, { type: 'http' }],
    [{ transport: { type: 'ws' } }, { type: 'ws' }],
    [{ transport: {} }, {}],
  ])('rewrites the transport type of %j', (outbound, transport) => {
    normalizeTransportType(outbound);
    expectOrdered(outbound.transport, transport);
  });

  it('leaves an outbound without transport alone', () => {
    const outbound: Json = { type: 'vless' };
    normalizeTransportType(outbound);
    expect(outbound).toStrictEqual({ type: 'vless' });
  });
});

describe('http and httpupgrade paths', () => {
  it.each([
    [undefined, '/'],
    ['', '/'],
    ['  ///up?x=1 ', '/up?x=1'],
    ['a/b', '/a/b'],
  ])('path %j becomes %j', (input, output) => {
    expect(normalizeHttpUpgradePath(input)).toBe(output);
  });
});

describe('normalizeHttpUpgradeTransport', () => {
  it.each<[string, Json, Json]>([
    [
      'host header of any spelling becomes Host, the link user agent is replaced',
      {
        server: '1.2.3.4',
        transport: {
          type: 'httpupgrade',
          path: 'up',
          headers: { ':authority': 'cdn.example.com', 'User-Agent': 'okhttp' },
        },
      },
      {
        type: 'httpupgrade',
        path: '/up',
        headers: { 'User-Agent': DESKTOP_USER_AGENT, Host: 'cdn.example.com' },
        host: 'cdn.example.com',
      },
    ],
    [
      'transport host wins over headers',
      {
        server: 's.example.com',
        transport: {
          type: 'httpupgrade',
          host: 'h.example.com',
          headers: { Host: 'x.example.com' },
        },
      },
      {
        type: 'httpupgrade',
        host: 'h.example.com',
        headers: { Host: 'h.example.com', 'User-Agent': DESKTOP_USER_AGENT },
        path: '/',
      },
    ],
    [
      'SNI, then "sni", then the server',
      {
        server: 's.example.com',
        tls: { server_name: 'sni.example.com' },
        transport: { type: 'httpupgrade' },
      },
      {
        type: 'httpupgrade',
        path: '/',
        host: 'sni.example.com',
        headers: { Host: 'sni.example.com', 'User-Agent': DESKTOP_USER_AGENT },
      },
    ],
    [
      'the server as last resort',
      { sni: ' ', server: 's.example.com', transport: { type: 'httpupgrade' } },
      {
        type: 'httpupgrade',
        path: '/',
        host: 's.example.com',
        headers: { Host: 's.example.com', 'User-Agent': DESKTOP_USER_AGENT },
      },
    ],
  ])('%s', (_, outbound, transport) => {
    normalizeHttpUpgradeTransport(outbound);
    expectOrdered(outbound.transport, transport);
  });

  it('does nothing for other transport types', () => {
    const outbound: Json = { transport: { type: 'ws', path: 'x' } };
    normalizeHttpUpgradeTransport(outbound);
    expectOrdered(outbound.transport, { type: 'ws', path: 'x' });
  });
});

describe('normalizeHttpTransport', () => {
  it('keeps the first usable host of a list and drops host headers', () => {
    const outbound: Json = {
      server: 's.example.com',
      transport: {
        type: 'h2',
        path: 'p',
        host: ['', ' a.example.com ', 'b.example.com'],
        headers: { Host: 'x', authority: 'y', 'X-Id': '1' },
        method: 'put',
      },
    };
    normalizeHttpTransport(outbound);
    expectOrdered(outbound.transport, {
      type: 'http',
      path: '/p',
      host: ['a.example.com'],
      headers: { 'X-Id': '1' },
      method: 'PUT',
    });
  });

  it('falls back to the SNI and removes empty headers; no xhttp extras without the alias', () => {
    const outbound: Json = {
      server: 's.example.com',
      tls: { server_name: 'sni.example.com' },
      transport: { type: 'http', headers: { host: 'h' } },
    };
    normalizeHttpTransport(outbound);
    expectOrdered(outbound.transport, { type: 'http', path: '/', host: ['sni.example.com'] });
  });

  it('xhttp gets the desktop user agent, POST and no idle time-out', () => {
    const outbound: Json = {
      server: 's.example.com',
      _qlnk_transport_alias: 'xhttp',
      transport: { type: 'http', path: '/x' },
    };
    normalizeHttpTransport(outbound);
    expectOrdered(outbound.transport, {
      type: 'http',
      path: '/x',
      host: ['s.example.com'],
      headers: { 'User-Agent': DESKTOP_USER_AGENT },
      method: 'POST',
      idle_timeout: '0s',
    });
  });

  it('xhttp keeps its own user agent of any spelling', () => {
    const outbound: Json = {
      server: 's.example.com',
      _qlnk_transport_alias: 'xhttp',
      transport: { type: 'http', headers: { ' user-agent ': 'mine' }, method: 'get' },
    };
    normalizeHttpTransport(outbound);
    expectOrdered(outbound.transport, {
      type: 'http',
      headers: { ' user-agent ': 'mine' },
      method: 'GET',
      path: '/',
      host: ['s.example.com'],
      idle_timeout: '0s',
    });
  });
});

describe('gRPC', () => {
  it.each([
    ['/MyService/Tun', 'MyService'],
    ['MyService', 'MyService'],
    ['a b/c', 'a%20b/c'],
    ['/', 'grpc'],
    ['', 'grpc'],
    [undefined, 'grpc'],
    ['//x// /y/', 'x/y'],
    ['/tun', 'tun'],
    ['Svc/TUN', 'Svc'],
  ])('service name %j becomes %j', (input, output) => {
    expect(normalizeGrpcServiceName(input)).toBe(output);
  });

  it.each<[string, Json, Json]>([
    [
      'a host-name SNI replaces an address server and stays the SNI',
      {
        server: '203.0.113.1',
        tls: { enabled: true, server_name: 'g.example.com' },
        transport: { type: 'grpc' },
      },
      {
        server: 'g.example.com',
        tls: { enabled: true, server_name: 'g.example.com' },
        transport: { type: 'grpc', service_name: 'grpc' },
      },
    ],
    [
      'an address SNI leaves the server',
      { server: 's.example.com', tls: { server_name: '203.0.113.9' }, transport: { type: 'grpc' } },
      {
        server: 's.example.com',
        tls: { server_name: '203.0.113.9' },
        transport: { type: 'grpc', service_name: 'grpc' },
      },
    ],
    [
      'the link authority wins and is written into a non-empty tls',
      {
        server: 's.example.com',
        tls: { enabled: true, server_name: 'sni.example.com' },
        _qlnk_grpc_authority: 'auth.example.com',
        transport: { type: 'grpc', service_name: 'Svc' },
      },
      {
        server: 'auth.example.com',
        tls: { enabled: true, server_name: 'auth.example.com' },
        _qlnk_grpc_authority: 'auth.example.com',
        transport: { type: 'grpc', service_name: 'Svc' },
      },
    ],
    [
      '"sni" without tls changes the server only',
      { server: '203.0.113.1', sni: 'n.example.com', transport: { type: 'grpc' } },
      {
        server: 'n.example.com',
        sni: 'n.example.com',
        transport: { type: 'grpc', service_name: 'grpc' },
      },
    ],
    [
      'multi mode permits calls without a stream',
      { server: 's', _qlnk_grpc_mode: ' Multi ', transport: { type: 'grpc' } },
      {
        server: 's',
        _qlnk_grpc_mode: ' Multi ',
        transport: { type: 'grpc', service_name: 'grpc', permit_without_stream: true },
      },
    ],
    [
      'gun mode adds nothing',
      { server: 's', _qlnk_grpc_mode: 'gun', transport: { type: 'grpc' } },
      { server: 's', _qlnk_grpc_mode: 'gun', transport: { type: 'grpc', service_name: 'grpc' } },
    ],
  ])('%s', (_, outbound, expected) => {
    normalizeGrpcTransport(outbound);
    expectOrdered(outbound, expected);
  });
});
