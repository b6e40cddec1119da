import { describe, it } from 'vitest';
import { expectFormatError, expectParsed } from '../../../test/support/expect-parsed.ts';
import { TlsOptions } from '../../models/tls-options.ts';
import { VpnProfile } from '../../models/vpn-profile.ts';

const ID = '11111111-2222-3333-4444-555555555555';

function tuic(
  uuid: string,
  password: string,
  extra: Record<string, unknown> = {},
  tag = 'tuic-tuic.example',
) {
  return VpnProfile.tuic({
    tag,
    server: 'tuic.example',
    serverPort: 443,
    uuid,
    password,
    tls: new TlsOptions({ enabled: true, serverName: 'tuic.example', alpn: [] }),
    extra,
  });
}

describe('TUIC links', () => {
  it.each<[string, string, VpnProfile]>([
    ['user id and password in the userinfo', `tuic://${ID}:pw@TUIC.example:443`, tuic(ID, 'pw')],
    ['further colons belong to the password', `tuic://${ID}:p:w@tuic.example:443`, tuic(ID, 'p:w')],
    [
      'the user id alone, password from the query',
      `tuic://${ID}@tuic.example:443?password=pw`,
      tuic(ID, 'pw'),
    ],
    ['both from the query', `tuic://tuic.example:443?id=${ID}&token=tk`, tuic(ID, 'tk')],
    [
      'a userinfo starting with its colon gives neither; the query serves both',
      `tuic://:pw@tuic.example:443?uuid=${ID}&password=qp`,
      tuic(ID, 'qp'),
    ],
    [
      'the userinfo wins over the query',
      `tuic://${ID}:pw@tuic.example:443?uuid=other&password=x`,
      tuic(ID, 'pw'),
    ],
    [
      'the extra values in their order, heartbeat as an integer',
      `tuic://${ID}:pw@tuic.example:443?heartbeat=10&udprelaymode=quic&congestion_control=bbr#T`,
      tuic(ID, 'pw', { congestion_control: 'bbr', udp_relay_mode: 'quic', heartbeat: 10 }, 'T'),
    ],
    [
      'a heartbeat that is no integer is left out',
      `tuic://${ID}:pw@tuic.example:443?heartbeat_interval=10s`,
      tuic(ID, 'pw'),
    ],
  ])('%s', async (_label, link, profile) => {
    await expectParsed(link, 'tuic', profile);
  });

  it('reads the TLS keys', async () => {
    await expectParsed(
      `tuic://${ID}:pw@tuic.example:443?alpn=h3,h3-29&allowInsecure=true&sni=s.example`,
      'tuic',
      VpnProfile.tuic({
        tag: 'tuic-tuic.example',
        server: 'tuic.example',
        serverPort: 443,
        uuid: ID,
        password: 'pw',
        tls: new TlsOptions({
          enabled: true,
          serverName: 's.example',
          insecure: true,
          alpn: ['h3', 'h3-29'],
        }),
      }),
    );
  });

  const CREDENTIALS = 'tuic link must include uuid and password in userinfo or query.';
  it.each<[string, string]>([
    [`tuic://${ID}:pw@tuic.example`, 'tuic link is missing host/port.'],
    [`tuic://${ID}:@tuic.example:443`, CREDENTIALS],
    [`tuic://${ID}:@tuic.example:443?uuid=${ID}`, CREDENTIALS],
    ['tuic://:pw@tuic.example:443?uuid=u', CREDENTIALS],
    [`tuic://${ID}@tuic.example:443`, CREDENTIALS],
    ['tuic://tuic.example:443?password=pw', CREDENTIALS],
    ['tuic://%20:%20@tuic.example:443', CREDENTIALS],
  ])('%s fails with %j', async (link, message) => {
    await expectFormatError(link, message);
  });
});
