import { createServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedTargets } from '../ping/ping-targets.ts';
import { type RunningBackend, startBackend } from '../server.ts';
import { loadSeed } from '../store.ts';

/**
 * Listening on port 0 lets the system choose an unused port. The listener is closed before the
 * number is returned, so a caller can bind the port or count on finding it silent.
 */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

let backend: RunningBackend;
let seededPort: number;

beforeAll(async () => {
  seededPort = await freePort();
  const seed = {
    ...loadSeed(),
    servers: [
      { name: 'Loopback', link: `vless://uuid@127.0.0.9:${seededPort}?security=tls#Loopback` },
    ],
  };
  // No emulator is started at this address, as the requests in these tests carry no bearer token.
  backend = await startBackend({ authEmulatorUrl: 'http://127.0.0.1:9', seed });
});

afterAll(async () => {
  await backend.close();
});

/**
 * The port may be text so that malformed values reach the route as written. URLSearchParams
 * encodes the plus sign, so "+80" does not arrive as " 80".
 */
const ping = (host: string, port: number | string) =>
  fetch(`${backend.url}/api/dev/tcp-ping?${new URLSearchParams({ host, port: String(port) })}`);

describe('TCP ping stand-in', () => {
  it('connects to a seeded server on its own loopback listener', async () => {
    const reply = await ping('127.0.0.9', seededPort);
    expect(reply.status).toBe(200);
    const { ms } = (await reply.json()) as { ms: number };
    expect(Number.isInteger(ms) && ms >= 0).toBe(true);
  });

  it.each(['::1', '[::1]'])('connects to IPv6 loopback written as %s', async (host) => {
    // Each accepted socket is destroyed at once: the connect has already succeeded by then, and an
    // open socket would keep close() below waiting.
    const listener = createServer((socket) => socket.destroy());
    await new Promise<void>((resolve) => listener.listen(0, '::1', resolve));
    const { port } = listener.address() as { port: number };
    const reply = await ping(host, port);
    await new Promise((resolve) => listener.close(resolve));
    expect(reply.status).toBe(200);
  });

  it('answers 504 for a loopback port nobody listens on', async () => {
    // The port was released a moment ago, so the connect yields no time, which the route reports
    // as 504.
    expect((await ping('127.0.0.1', await freePort())).status).toBe(504);
  });

  // A well-formed target that is not allowed gives 403, and input that cannot be parsed gives 400.
  // Number() would accept several of the bad ports, for example "1e3" as 1000 and "0x50" as 80, so
  // these rows hold the route to plain decimal digits.
  it.each([
    ['a public host', 'example.com', 443, 403],
    ['a private address', '10.0.0.1', 22, 403],
    ['a missing host', '', 443, 400],
    ['a port out of range', '127.0.0.1', 70000, 400],
    ['a port that is no number', '127.0.0.1', 'x', 400],
    ['a port in exponent form', '127.0.0.1', '1e3', 400],
    ['a port in hexadecimal', '127.0.0.1', '0x50', 400],
    ['a port with blanks', '127.0.0.1', ' 80 ', 400],
    ['a port with a sign', '127.0.0.1', '+80', 400],
    ['a port with a fraction', '127.0.0.1', '80.0', 400],
    ['brackets around a name', '[localhost]', 80, 400],
    ['brackets around an IPv4 address', '[127.0.0.1]', 80, 400],
  ])('refuses %s', async (_name, host, port, status) => {
    expect((await ping(host, port)).status).toBe(status);
  });

  it('keeps the test echo routes out of a backend without test mode', async () => {
    expect((await fetch(`${backend.url}/api/dev/echo`)).status).toBe(404);
  });
});

describe('seedTargets', () => {
  // Links are found in arrays and nested objects alike and come out in seed order. The IPv6 host
  // loses its brackets, matching the form the ping route compares with.
  it('finds the host and port of every link-like text in the seed', () => {
    expect(
      seedTargets({
        a: [
          'trojan://pw@127.0.0.2:8443#x',
          'ss://abc@[::1]:9000',
          'not a link',
          'https://host.test/path',
        ],
        b: { deep: 'hy2://k@127.0.0.3:443/?sni=a' },
      }),
    ).toStrictEqual([
      { host: '127.0.0.2', port: 8443 },
      { host: '::1', port: 9000 },
      { host: '127.0.0.3', port: 443 },
    ]);
  });
});
