/*
 * Specifies what the Shadowsocks link parser must accept, warn about and reject. Tables of links
 * are paired with the exact profile or error text expected, so a change in wording or in the order
 * of checks shows up as a failure. A link with a host and a positive port is read from its URI
 * parts, while anything else the URI reader accepts goes through the legacy path, which is why
 * similar inputs appear in separate groups with different host casing. Small encoders build the
 * Base64 inside the links, so that credentials stay readable in the tables.
 */
import { describe, expect, it } from 'vitest';
import {
  expectFormatError,
  expectParsed,
  formatErrorOf,
} from '../../../test/support/expect-parsed.ts';
import { TlsOptions } from '../../models/tls-options.ts';
import { VpnProfile } from '../../models/vpn-profile.ts';
import { VpnTransport } from '../../models/vpn-transport.ts';

/**
 * Node's base64url output uses "-" and "_" and leaves out the "=" padding, so the result can stand
 * in a link without percent-encoding.
 */
const b64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
/**
 * Keeps the "=" padding: the 26 bytes of "chacha20-ietf-poly1305:p?w" leave two over after eight
 * groups of three, so the text ends in a single "=".
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/**
 * Builds the expected profile for links without stream settings. A case names only what differs
 * from the defaults here; a link carrying transport or TLS options needs the full constructor call
 * instead.
 */
function ss(fields: {
  tag: string;
  server: string;
  serverPort: number;
  method?: string;
  password?: string;
  extra?: Record<string, unknown>;
}): VpnProfile {
  // The spread comes last so that a case's own method or password replaces the default. Passing an
  // explicit undefined would replace it too, so leave the key out instead.
  return VpnProfile.shadowsocks({
    method: 'aes-256-gcm',
    password: 'secret',
    wsHeaders: {},
    tls: TlsOptions.defaults,
    ...fields,
  });
}

// The host comes from the URI reader here and is expected in lower case, as "SS.Example" becoming
// "ss.example" shows. Without a fragment the tag is "ss-" plus that host.
describe('SIP002 links', () => {
  // Columns are label, link, expected scheme and expected profile. In the twice-encoded case
  // "%3Ap%2540ss" first becomes ":p%40ss" and then ":p@ss", so dropping either decoding step would
  // leave "p%40ss" as the password.
  it.each<[string, string, string, VpnProfile]>([
    [
      'Base64 userinfo (URL alphabet, no padding) with a name',
      `ss://${b64url('aes-256-gcm:secret')}@SS.Example:8388#My%20Node`,
      'ss',
      ss({ tag: 'My Node', server: 'ss.example', serverPort: 8388 }),
    ],
    [
      'standard Base64 userinfo with padding',
      `ss://${b64('chacha20-ietf-poly1305:p?w')}@1.2.3.4:8388`,
      'ss',
      ss({
        tag: 'ss-1.2.3.4',
        server: '1.2.3.4',
        serverPort: 8388,
        method: 'chacha20-ietf-poly1305',
        password: 'p?w',
      }),
    ],
    [
      'plain method:password whose password keeps further colons',
      'ss://aes-128-gcm:pa:ss:word@h.example:8388',
      'ss',
      ss({
        tag: 'ss-h.example',
        server: 'h.example',
        serverPort: 8388,
        method: 'aes-128-gcm',
        password: 'pa:ss:word',
      }),
    ],
    [
      'a userinfo encoded twice, decoded twice',
      'ss://aes-128-gcm%3Ap%2540ss@h.example:8388',
      'ss',
      ss({
        tag: 'ss-h.example',
        server: 'h.example',
        serverPort: 8388,
        method: 'aes-128-gcm',
        password: 'p@ss',
      }),
    ],
    [
      'the shadowsocks scheme, with the prefix ss all the same',
      `shadowsocks://${b64url('aes-256-gcm:secret')}@[2001:DB8::1]:8388`,
      'shadowsocks',
      ss({ tag: 'ss-2001:db8::1', server: '2001:db8::1', serverPort: 8388 }),
    ],
    [
      'a plugin kept whole, options included',
      `SS://${b64url('aes-256-gcm:secret')}@h.example:8388?plugin=obfs-local%3Bobfs%3Dhttp%3Bobfs-host%3Dcdn.example`,
      'ss',
      ss({
        tag: 'ss-h.example',
        server: 'h.example',
        serverPort: 8388,
        extra: { plugin: 'obfs-local;obfs=http;obfs-host=cdn.example' },
      }),
    ],
  ])('%s', async (_label, link, scheme, profile) => {
    await expectParsed(link, scheme, profile);
  });

  // One "host" value feeds three places: the Host header, the TLS server name and the gRPC
  // authority hint. Likewise "path=ws" gives wsPath "/ws" with a slash added, but grpcServiceName
  // "ws" without one.
  it('reads the stream settings: transport, path, headers, TLS, extra in order', async () => {
    const link =
      `ss://${b64url('aes-256-gcm:secret')}@h.example:443?mode=gun&type=httpupgrade&security=tls` +
      '&host=cdn.example&path=ws&plugin=v2ray-plugin#WS';
    await expectParsed(
      link,
      'ss',
      VpnProfile.shadowsocks({
        tag: 'WS',
        server: 'h.example',
        serverPort: 443,
        method: 'aes-256-gcm',
        password: 'secret',
        transport: VpnTransport.httpUpgrade,
        wsPath: '/ws',
        wsHeaders: { Host: 'cdn.example' },
        grpcServiceName: 'ws',
        tls: new TlsOptions({ enabled: true, serverName: 'cdn.example', alpn: ['http/1.1'] }),
        extra: {
          plugin: 'v2ray-plugin',
          _qlnk_grpc_authority: 'cdn.example',
          _qlnk_grpc_mode: 'gun',
          _qlnk_transport_alias: 'httpupgrade',
        },
      }),
    );
  });

  // The warning list is the point of this case: "type=kcp" yields one entry, while "foo=bar" is
  // dropped without any. The profile equals that of a link with no query at all.
  it('an unknown transport falls back to tcp with its warning and no unknown-key warnings', async () => {
    const link = `ss://${b64url('aes-256-gcm:secret')}@h.example:8388?type=kcp&foo=bar`;
    await expectParsed(
      link,
      'ss',
      ss({ tag: 'ss-h.example', server: 'h.example', serverPort: 8388 }),
      ['Unsupported transport "kcp", fallback to tcp.'],
    );
  });

  // The tag must follow the replaced endpoint: the link says h.example:8388, the settings say
  // d.example:8443, and the result is "ss-d.example". The xhttp name survives only as the alias
  // hint in extra, because the transport itself becomes http.
  it('download settings move the endpoint, which then names the profile', async () => {
    const settings = encodeURIComponent('{"address":"d.example","port":8443,"network":"xhttp"}');
    const link = `ss://${b64url('aes-256-gcm:secret')}@h.example:8388?downloadsettings=${settings}`;
    await expectParsed(
      link,
      'ss',
      VpnProfile.shadowsocks({
        tag: 'ss-d.example',
        server: 'd.example',
        serverPort: 8443,
        method: 'aes-256-gcm',
        password: 'secret',
        transport: VpnTransport.http,
        wsHeaders: {},
        tls: TlsOptions.defaults,
        extra: { _qlnk_transport_alias: 'xhttp' },
      }),
      ['xhttp transport detected; normalized to sing-box http transport.'],
    );
  });
});

// These links give the URI reader no usable port, so the whole text is split by hand. The host
// therefore keeps its casing, and a port such as 99999 passes because only values of zero or below
// are refused. The unknown query key "x" leaves no trace in the profile.
describe('legacy links', () => {
  it.each<[string, string, VpnProfile]>([
    [
      'Base64 of the whole text with a name',
      `ss://${b64('chacha20-ietf-poly1305:pw@Legacy.Example:8388')}#Legacy%20One`,
      ss({
        tag: 'Legacy One',
        server: 'Legacy.Example',
        serverPort: 8388,
        method: 'chacha20-ietf-poly1305',
        password: 'pw',
      }),
    ],
    [
      'no name, the host kept as written',
      `ss://${b64url('aes-256-gcm:secret@Legacy.Example:8388')}`,
      ss({ tag: 'ss-Legacy.Example', server: 'Legacy.Example', serverPort: 8388 }),
    ],
    [
      'a password holding an at sign (the last one splits)',
      `ss://${b64('aes-256-gcm:p@ss@h.example:8388')}`,
      ss({ tag: 'ss-h.example', server: 'h.example', serverPort: 8388, password: 'p@ss' }),
    ],
    [
      'a bracketed IPv6 host',
      `ss://${b64('aes-256-gcm:secret@[2001:db8::1]:8388')}`,
      ss({ tag: 'ss-2001:db8::1', server: '2001:db8::1', serverPort: 8388 }),
    ],
    [
      'a port above 65535',
      `ss://${b64('aes-256-gcm:secret@h.example:99999')}`,
      ss({ tag: 'ss-h.example', server: 'h.example', serverPort: 99999 }),
    ],
    [
      'a query with upper-case keys read in lower case, "+" kept',
      `ss://${b64('aes-256-gcm:secret@h.example:8388')}?Plugin=simple-obfs%3Bobfs%3Dtls+x&x=1#N`,
      ss({
        tag: 'N',
        server: 'h.example',
        serverPort: 8388,
        extra: { plugin: 'simple-obfs;obfs=tls+x' },
      }),
    ],
  ])('%s', async (_label, link, profile) => {
    await expectParsed(link, 'ss', profile);
  });

  // Four slashes leave the URI without a host, which selects the legacy path. The payload after
  // "://" is then "//aes-256-gcm:...", and once its two slashes are cut the rest is used as plain
  // text because it is not Base64.
  it('reads a plain legacy payload behind a leading "//" in the payload', async () => {
    await expectParsed(
      'ss:////aes-256-gcm:secret@h.example:8388',
      'ss',
      ss({ tag: 'ss-h.example', server: 'h.example', serverPort: 8388 }),
    );
  });
});

describe('rejections', () => {
  // The encoded text contains no colon, so the URI reader finds no port and the link reaches the
  // legacy splitter.
  const legacy = (text: string) => `ss://${b64url(text)}`;

  it.each<[string, string]>([
    ['ss://@h.example:8388', 'shadowsocks link is missing credentials in userinfo.'],
    ['ss://%20@h.example:8388', 'shadowsocks credentials are missing.'],
    ['ss://no-colon!@h.example:8388', 'Invalid shadowsocks credentials; expected method:password.'],
    ['ss://:pw@h.example:8388', 'Invalid shadowsocks credentials; expected method:password.'],
    ['ss://m:%20@h.example:8388', 'Invalid shadowsocks credentials; expected method:password.'],
    [
      `ss://${b64url('method-only')}@h.example:8388`,
      'Invalid shadowsocks credentials; expected method:password.',
    ],
    ['ss://', 'shadowsocks link payload is empty.'],
    ['ss://#name', 'shadowsocks link payload is empty.'],
    ['ss://?plugin=x', 'shadowsocks link payload is empty.'],
    [
      legacy('aes-256-gcm:secret'),
      'Invalid shadowsocks legacy link; expected method:pass@host:port.',
    ],
    [legacy('@h.example:8388'), 'Invalid shadowsocks legacy link; expected method:pass@host:port.'],
    [legacy('m:p@'), 'Invalid shadowsocks legacy link; expected method:pass@host:port.'],
    [legacy(' @h.example:8388'), 'shadowsocks credentials are missing.'],
    [legacy('m:p@ '), 'shadowsocks destination is empty.'],
    [legacy('m:p@[2001:db8::1]'), 'Invalid IPv6 host in shadowsocks link.'],
    [legacy('m:p@[2001:db8::1:8388'), 'Invalid IPv6 host in shadowsocks link.'],
    [legacy('m:p@[2001:db8::1]x8388'), 'shadowsocks host is missing port.'],
    [legacy('m:p@h.example'), 'shadowsocks host is missing port.'],
    [legacy('m:p@h.example:'), 'shadowsocks host is missing port.'],
    [legacy('m:p@:8388'), 'shadowsocks host is missing port.'],
    [legacy('m:p@h.example:0'), 'Invalid shadowsocks host/port.'],
    [legacy('m:p@h.example:-1'), 'Invalid shadowsocks host/port.'],
    [legacy('m:p@h.example:80a'), 'Invalid shadowsocks host/port.'],
    [legacy('m:p@[]:8388'), 'Invalid shadowsocks host/port.'],
    ['ss://m:p@h.example:0', 'Invalid shadowsocks host/port.'],
    ['ss://%FF%FE@h.example:8388', 'Invalid UTF-8 byte sequence.'],
  ])('%s fails with %j', async (link, message) => {
    await expectFormatError(link, message);
  });

  // The legacy path would report "Invalid shadowsocks host/port." for this text, so the "Invalid
  // URI: " prefix proves that the URI reader's error went straight to the caller.
  it('a link the URI reader rejects fails before the legacy form is tried', async () => {
    const error = await formatErrorOf('ss://m:p@h.example:80ab');
    expect(error.message).toMatch(/^Invalid URI: /);
  });
});
