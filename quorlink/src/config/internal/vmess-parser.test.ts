/*
 * Feeds vmess links in both of their forms to parseVmessConfig and compares the results with
 * hand-built profiles. The JSON form is covered first, with its encodings, member aliases and
 * download settings, then the URI form. A JSON body that lacks a usable server, port or id is not
 * rejected there; it falls through to the URI form, which is why those cases expect an error about
 * host and port. Unknown parameters raise warnings in the URI form only.
 */
import { describe, expect, it } from 'vitest';
import { TlsOptions } from '../../models/tls-options.ts';
import { VpnProfile } from '../../models/vpn-profile.ts';
import { VpnTransport } from '../../models/vpn-transport.ts';
import { VpnConfigFormatError } from '../vpn-config-format-error.ts';
import { parseVmessConfig } from './vmess-parser.ts';

const ID = '11111111-2222-3333-4444-555555555555';

/**
 * The URL-safe variant swaps "+" and "/" for "-" and "_" and strips the "=" padding, so the
 * decoder has to cope with both alphabets and with a missing tail.
 */
function base64(text: string, urlSafe = false): string {
  const encoded = Buffer.from(text, 'utf8').toString('base64');
  return urlSafe ? encoded.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '') : encoded;
}

/**
 * "add" and "host" differ on purpose: the first must become the server, the second the Host header
 * and the TLS server name.
 */
const wsJson = {
  v: '2',
  ps: 'My VMess',
  add: 'Server.Example',
  port: 443,
  id: ID,
  aid: 0,
  net: 'ws',
  path: '/ws',
  host: 'cdn.example',
  tls: 'tls',
};
/**
 * The server keeps its capitals because the JSON form does not pass through the URI reader, which
 * lower-cases hosts. An alter id of 0 is still written to the extra map.
 */
const wsProfile = VpnProfile.vmess({
  tag: 'My VMess',
  server: 'Server.Example',
  serverPort: 443,
  uuid: ID,
  transport: VpnTransport.ws,
  wsPath: '/ws',
  wsHeaders: { Host: 'cdn.example' },
  grpcServiceName: 'ws',
  tls: new TlsOptions({ enabled: true, serverName: 'cdn.example', alpn: ['http/1.1'] }),
  extra: { alter_id: 0, _qlnk_grpc_authority: 'cdn.example' },
});

describe('parseVmessConfig, JSON form', () => {
  // All rows must give the same profile. The name after "#" is cut off and "ps" stays the tag; in
  // the last row "NET" and "net" fold into one member with the same value.
  it.each([
    ['Base64', `vmess://${base64(JSON.stringify(wsJson))}`],
    ['URL-safe Base64 without padding', `vmess://${base64(JSON.stringify(wsJson), true)}`],
    ['plain JSON', `vmess://  ${JSON.stringify(wsJson)}`],
    ['a name after "#"', `vmess://${base64(JSON.stringify(wsJson))}#Other`],
    ['upper-case member names', `vmess://${base64(JSON.stringify({ ...wsJson, NET: 'ws' }))}`],
  ])('reads %s', (_name, link) => {
    const output = parseVmessConfig(link);
    expect(output).toStrictEqual({ profile: wsProfile, warnings: [] });
    expect(JSON.stringify(output.profile)).toBe(JSON.stringify(wsProfile));
  });

  it('names the profile vmess-host without "ps" and accepts a port as text', () => {
    // The port "8080" is a string here and must come out as the number 8080.
    const link = `vmess://${base64(JSON.stringify({ add: 'h.example', port: '8080', id: ID }))}`;
    expect(parseVmessConfig(link)).toStrictEqual({
      profile: VpnProfile.vmess({
        tag: 'vmess-h.example',
        server: 'h.example',
        serverPort: 8080,
        uuid: ID,
      }),
      warnings: [],
    });
  });

  // "none" is not stored as a cipher, "x" is no number and -1 is below 0, so each of them leaves
  // its key out instead of storing a default.
  it.each([
    [
      { scy: 'auto', aid: '0' },
      { alter_id: 0, security: 'auto' },
    ],
    [{ scy: 'none' }, {}],
    [{ cipher: 'aes-128-gcm', aid: 'x' }, { security: 'aes-128-gcm' }],
    [{ security: 'chacha20-poly1305' }, { security: 'chacha20-poly1305' }],
    [{ aid: -1 }, {}],
  ])('extra of %j is %j', (members, extra) => {
    const link = `vmess://${base64(JSON.stringify({ add: 'h', port: 1, id: ID, ...members }))}`;
    expect(parseVmessConfig(link).profile.extra).toStrictEqual(extra);
  });

  it('a "security" member that is no TLS word leaves TLS off even with tls=tls', () => {
    // The "security" member is consulted ahead of "tls", so "auto" decides the TLS state and is
    // also kept as the cipher.
    const link = `vmess://${base64(JSON.stringify({ add: 'h', port: 1, id: ID, security: 'auto', tls: 'tls' }))}`;
    expect(parseVmessConfig(link).profile.tls).toBe(TlsOptions.defaults);
  });

  it('an unsupported transport falls back to tcp with a warning; no unknown-parameter warnings', () => {
    // Without "net" the transport is read from "type". The member "zz" is ignored silently because
    // the JSON form does not look for unknown fields.
    const link = `vmess://${base64(JSON.stringify({ add: 'h', port: 1, id: ID, type: 'none', zz: 1 }))}`;
    const output = parseVmessConfig(link);
    expect(output.profile.transport).toBe(VpnTransport.tcp);
    expect(output.warnings).toStrictEqual(['Unsupported transport "none", fallback to tcp.']);
  });

  it('takes the download settings of the JSON', () => {
    const json = {
      add: 'h',
      port: 1,
      id: ID,
      net: 'xhttp',
      downloadSettings: { address: 'd.example', port: 2053 },
    };
    const output = parseVmessConfig(`vmess://${base64(JSON.stringify(json))}`);
    expect([output.profile.server, output.profile.serverPort]).toStrictEqual(['d.example', 2053]);
    // Without "ps" the tag is built from the download address, not from "h".
    expect(output.profile.tag).toBe('vmess-d.example');
  });

  // The JSON reader gives up on each of these, and the Base64 text is then read as a URI. It
  // contains no port, so all three end in the same message whatever was missing.
  it.each([
    ['port 0', { add: 'h', port: 0, id: ID }],
    ['no id', { add: 'h', port: 443 }],
    ['no server', { port: 443, id: ID }],
  ])('falls to the URI form and fails with %s', (_name, json) => {
    expect(() => parseVmessConfig(`vmess://${base64(JSON.stringify(json))}`)).toThrow(
      new VpnConfigFormatError('vmess link is missing host/port.'),
    );
  });

  it('broken JSON fails on host/port', () => {
    // The Base64 decodes but the JSON inside does not parse, which takes the same route to the URI
    // form.
    expect(() => parseVmessConfig(`vmess://${base64('{"add":')}`)).toThrow(
      new VpnConfigFormatError('vmess link is missing host/port.'),
    );
  });
});

describe('parseVmessConfig, URI form', () => {
  it('reads TLS, the cipher and the alter id', () => {
    // The cipher comes from "scy", leaving "security" to switch TLS on, and "aid=2" is stored as a
    // number.
    const output = parseVmessConfig(
      `vmess://${ID}@h.example:443?security=tls&scy=aes-128-gcm&aid=2#N`,
    );
    expect(output).toStrictEqual({
      profile: VpnProfile.vmess({
        tag: 'N',
        server: 'h.example',
        serverPort: 443,
        uuid: ID,
        tls: new TlsOptions({ enabled: true, serverName: 'h.example' }),
        extra: { alter_id: 2, security: 'aes-128-gcm' },
      }),
      // "scy" is read but is not among the known keys.
      warnings: ['Unknown parameter found: "scy"'],
    });
  });

  it('security=tls alone writes no extra "security"; unknown keys warn', () => {
    // With no "scy" the cipher lookup ends at "security", whose value "tls" is a TLS word and is
    // therefore dropped.
    const output = parseVmessConfig(`vmess://${ID}@h:1?security=tls&foo=1`);
    expect(output.profile.extra).toStrictEqual({});
    expect(output.warnings).toStrictEqual(['Unknown parameter found: "foo"']);
  });

  // The empty link lacks both an address and a user id, and the address error is the one reported.
  it.each([
    ['vmess://h.example:443', 'vmess uuid is required.'],
    ['vmess://', 'vmess link is missing host/port.'],
    [`vmess://${ID}@h:x`, 'Invalid URI: port "x" is not a number.'],
  ])('rejects %s', (link, message) => {
    expect(() => parseVmessConfig(link)).toThrow(new VpnConfigFormatError(message));
  });
});
