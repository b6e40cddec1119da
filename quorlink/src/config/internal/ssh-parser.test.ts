import { describe, it } from 'vitest';
import { expectFormatError, expectParsed } from '../../../test/support/expect-parsed.ts';
import { VpnProfile } from '../../models/vpn-profile.ts';
import type { SshProfileInit } from '../../models/vpn-profile-init.ts';

const HOST_KEY_WARNING =
  'ssh host_key is not set; consider pinning server host keys for stronger trust.';

function ssh(init: Partial<SshProfileInit>): VpnProfile {
  return VpnProfile.ssh({ tag: 'ssh-ssh.example', server: 'ssh.example', serverPort: 22, ...init });
}

describe('SSH links', () => {
  it('a host and a password query: user root, port 22, the host-key warning', async () => {
    await expectParsed('ssh://SSH.example?password=pw', 'ssh', ssh({ password: 'pw' }), [
      HOST_KEY_WARNING,
    ]);
  });

  it('reads every value; repeated list keys add up; extra in its order', async () => {
    const link =
      'ssh://admin:s3cret@ssh.example:2200?detour=d&client_version=SSH-2.0-X&kex=curve25519-sha256' +
      '&macs=hmac-sha2-256&cipher=aes128-ctr,%20aes256-ctr&host_key_algorithms=ssh-ed25519' +
      '&hostkey=a&hostkey=b,c&host_key=d&private_key_passphrase=pp&private_key=KEY#Box';
    await expectParsed(
      link,
      'ssh',
      ssh({
        tag: 'Box',
        serverPort: 2200,
        user: 'admin',
        password: 's3cret',
        privateKey: 'KEY',
        privateKeyPassphrase: 'pp',
        hostKey: ['a', 'b', 'c', 'd'],
        hostKeyAlgorithms: ['ssh-ed25519'],
        cipher: ['aes128-ctr', 'aes256-ctr'],
        mac: ['hmac-sha2-256'],
        keyExchange: ['curve25519-sha256'],
        clientVersion: 'SSH-2.0-X',
        detour: 'd',
      }),
    );
  });

  it.each<[string, string, VpnProfile]>([
    ['only a key path', 'ssh://ssh.example?key_path=/keys/id', ssh({ privateKeyPath: '/keys/id' })],
    ['only a private key', 'ssh://ssh.example?key=KEY', ssh({ privateKey: 'KEY' })],
    [
      'user and password from the query',
      'ssh://ssh.example?login=bob&pwd=x',
      ssh({ user: 'bob', password: 'x' }),
    ],
    [
      'a userinfo ending in its colon is the user',
      'ssh://root:@ssh.example?pass=x',
      ssh({ user: 'root:', password: 'x' }),
    ],
    [
      'a userinfo starting with a colon is the user',
      'ssh://:pw@ssh.example?pass=x',
      ssh({ user: ':pw', password: 'x' }),
    ],
    [
      'the userinfo wins over the query',
      'ssh://amy:a@ssh.example?user=bob&password=b',
      ssh({ user: 'amy', password: 'a' }),
    ],
    [
      'a port key when the link writes none',
      'ssh://ssh.example?port=2222&password=x',
      ssh({ serverPort: 2222, password: 'x' }),
    ],
    [
      'the port key is not range-checked',
      'ssh://ssh.example?port=99999&password=x',
      ssh({ serverPort: 99999, password: 'x' }),
    ],
    [
      'a written port wins over the key',
      'ssh://ssh.example:2022?port=2222&password=x',
      ssh({ serverPort: 2022, password: 'x' }),
    ],
    [
      'an empty port after the colon is none',
      'ssh://ssh.example:?password=x',
      ssh({ password: 'x' }),
    ],
    [
      'a port key that is no integer gives 22',
      'ssh://ssh.example?port=ssh&password=x',
      ssh({ password: 'x' }),
    ],
  ])('%s', async (_label, link, profile) => {
    await expectParsed(link, 'ssh', profile, [HOST_KEY_WARNING]);
  });

  it('an IPv6 host with a port', async () => {
    await expectParsed(
      'ssh://[2001:db8::1]:2222?password=x&hostkey=k',
      'ssh',
      VpnProfile.ssh({
        tag: 'ssh-2001:db8::1',
        server: '2001:db8::1',
        serverPort: 2222,
        password: 'x',
        hostKey: ['k'],
      }),
    );
  });

  const AUTH = 'ssh link must include password or private key authentication.';
  const PORT = 'ssh port must be within 1..65535.';
  it.each<[string, string]>([
    ['ssh://?password=x', 'ssh link is missing host.'],
    ['ssh://user@:22?password=x', 'ssh link is missing host.'],
    ['ssh://ssh.example', AUTH],
    ['ssh://bob@ssh.example?key_passphrase=pp', AUTH],
    ['ssh://ssh.example:70000', AUTH],
    ['ssh://ssh.example:70000?password=x', PORT],
    ['ssh://ssh.example:0?password=x', PORT],
    ['ssh://[::1]:0?password=x', PORT],
    ['ssh://u:p@ssh.example:65536', PORT],
  ])('%s fails with %j', async (link, message) => {
    await expectFormatError(link, message);
  });
});
