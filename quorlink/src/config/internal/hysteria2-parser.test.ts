import { describe, it } from 'vitest';
import { expectFormatError, expectParsed } from '../../../test/support/expect-parsed.ts';
import { TlsOptions } from '../../models/tls-options.ts';
import { VpnProfile } from '../../models/vpn-profile.ts';

const TLS_HOST = new TlsOptions({ enabled: true, serverName: 'hy.example', alpn: [] });

function hy2(password: string, extra: Record<string, unknown> = {}, tag = 'hysteria2-hy.example') {
  return VpnProfile.hysteria2({
    tag,
    server: 'hy.example',
    serverPort: 443,
    password,
    tls: TLS_HOST,
    extra,
  });
}

describe('Hysteria2 links', () => {
  it.each(['hy2', 'hysteria2', 'hysteria', 'HY2'])(
    'scheme %s: TLS on, server name from the host, no ALPN, prefix hysteria2',
    async (scheme) => {
      await expectParsed(`${scheme}://secret@Hy.Example:443`, scheme.toLowerCase(), hy2('secret'));
    },
  );

  it.each<[string, string, VpnProfile]>([
    [
      'a userinfo with a colon is the whole password',
      'hy2://pass:word@hy.example:443',
      hy2('pass:word'),
    ],
    ['a percent-encoded userinfo is decoded', 'hy2://p%40ss%2Bx@hy.example:443', hy2('p@ss+x')],
    ['without a userinfo, key auth', 'hy2://hy.example:443?auth=tok', hy2('tok')],
    ['key password before auth', 'hy2://hy.example:443?auth=tok&password=pw', hy2('pw')],
    [
      'a blank userinfo gives way to the query',
      'hy2://%20@hy.example:443?auth=%20tok%20',
      hy2('tok'),
    ],
    ['a name from the fragment', 'hy2://s@hy.example:443#Fast%20One', hy2('s', {}, 'Fast One')],
    [
      'obfs with its password, then up and down in that order',
      'hy2://s@hy.example:443?down=50&up=100&obfs-password=x&obfs=salamander',
      hy2('s', { obfs: { type: 'salamander', password: 'x' }, up_mbps: 100, down_mbps: 50 }),
    ],
    [
      'obfs without a password',
      'hy2://s@hy.example:443?obfs=salamander',
      hy2('s', { obfs: { type: 'salamander' } }),
    ],
    ['an obfs password alone gives no obfs', 'hy2://s@hy.example:443?obfs_password=x', hy2('s')],
    ['up=100 Mbps gives no up_mbps', 'hy2://s@hy.example:443?up=100%20Mbps', hy2('s')],
    [
      'zero and negative rates are kept',
      'hy2://s@hy.example:443?upmbps=0&down_mbps=-5',
      hy2('s', { up_mbps: 0, down_mbps: -5 }),
    ],
    [
      'insecure with its own server name and ALPN',
      'hy2://s@hy.example:443?insecure=1&sni=edge.example&alpn=h3&fp=firefox',
      VpnProfile.hysteria2({
        tag: 'hysteria2-hy.example',
        server: 'hy.example',
        serverPort: 443,
        password: 's',
        tls: new TlsOptions({
          enabled: true,
          serverName: 'edge.example',
          insecure: true,
          fingerprint: 'firefox',
          alpn: ['h3'],
        }),
      }),
    ],
    [
      'security=none turns TLS off',
      'hy2://s@hy.example:443?security=none&sni=edge.example',
      VpnProfile.hysteria2({
        tag: 'hysteria2-hy.example',
        server: 'hy.example',
        serverPort: 443,
        password: 's',
        tls: TlsOptions.defaults,
      }),
    ],
  ])('%s', async (_label, link, profile) => {
    await expectParsed(link, 'hy2', profile);
  });

  it.each<[string, string]>([
    ['hy2://secret@hy.example', 'hy2 link is missing host/port.'],
    ['hysteria://secret@:443', 'hysteria link is missing host/port.'],
    ['hysteria2://hy.example:443', 'hysteria2 password is required.'],
    ['hy2://%20@hy.example:443?password=', 'hysteria2 password is required.'],
    ['hy2://%C3%28@hy.example:443?auth=x', 'Invalid UTF-8 byte sequence.'],
  ])('%s fails with %j', async (link, message) => {
    await expectFormatError(link, message);
  });
});
