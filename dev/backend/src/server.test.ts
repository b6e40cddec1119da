/*
 * Exercises the backend from outside: request handling, token checks, fault injection, CORS, body
 * limits and the listening address. Two backends share one auth emulator: the stack's, which has
 * the control routes, and a plain one started with default options. The plain one shows what is
 * absent or restricted by default. Most calls use fetch, while malformed request lines go through
 * a bare socket in rawStatus.
 */
import { connect } from 'node:net';
import { networkInterfaces } from 'node:os';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setUpTestBackend } from '../test/test-backend.ts';
import { type RunningBackend, startBackend } from './server.ts';

const stack = setUpTestBackend();
let plain: RunningBackend;

beforeAll(async () => {
  // Only the required option is given, so testMode stays off and the host falls back to 127.0.0.1.
  plain = await startBackend({ authEmulatorUrl: stack.emulator.url });
});

afterAll(async () => {
  await plain.close();
});

// The echo route needs a signed-in user like every protected route.
async function whoAmI(token?: string) {
  // Without a token the header is left out altogether, which leads to the "Missing bearer token."
  // reply.
  const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
  return fetch(`${stack.backend.url}/__test/whoami`, { headers });
}

describe('local backend', () => {
  it('answers the public app settings without a token', async () => {
    const reply = await fetch(`${stack.backend.url}/api/app/settings`);
    expect(reply.status).toBe(200);
    expect(await reply.json()).toMatchObject({ auth_mode: 'both' });
  });

  it.each([
    ['no token', undefined, 'Missing bearer token.'],
    ['an unknown token', 'a.b.c', 'Invalid or expired token.'],
  ])('refuses %s where a user is needed, with a JSON error', async (_name, token, message) => {
    const reply = await whoAmI(token);
    expect(reply.status).toBe(401);
    expect(await reply.json()).toEqual({ error: message, message });
  });

  it('refuses tokens of another project or past their expiry even when the emulator knows them', async () => {
    // The emulator issued both tokens, so the 401 has to come from the audience and expiry, here
    // ten seconds in the past.
    for (const token of [
      stack.emulator.issue('u1', 'a@b.test', { audience: 'other-project' }),
      stack.emulator.issue('u1', 'a@b.test', { expiresInS: -10 }),
    ]) {
      expect((await whoAmI(token)).status).toBe(401);
    }
  });

  it('lets a verified token through with its user', async () => {
    const reply = await whoAmI(stack.emulator.issue('u2', 'c@d.test'));
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({ uid: 'u2', email: 'c@d.test', emailVerified: true });
  });

  it('injects a status, then a dropped connection, for the next requests of a path only', async () => {
    const inject = (fault: object) =>
      fetch(`${stack.backend.url}/__test/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(fault),
      });
    // The faults queue up for the path in the order they are added: two 503 replies, then one
    // dropped connection.
    expect((await inject({ path: '/api/app/settings', status: 503, count: 2 })).status).toBe(204);
    expect((await inject({ path: '/api/app/settings', drop: true })).status).toBe(204);
    const statuses = [];
    // The requests run one after another, since each takes the next queued fault.
    for (let i = 0; i < 2; i++)
      statuses.push((await fetch(`${stack.backend.url}/api/app/settings`)).status);
    expect(statuses).toEqual([503, 503]);
    // The server destroys the socket without replying, so fetch rejects instead of returning a
    // status.
    await expect(fetch(`${stack.backend.url}/api/app/settings`)).rejects.toThrow();
    // The drop was used up by one request, so the path answers normally again.
    expect((await fetch(`${stack.backend.url}/api/app/settings`)).status).toBe(200);
    expect((await inject({ path: 'no-slash' })).status).toBe(400);
  });

  it('has no control routes unless started for tests', async () => {
    const reply = await fetch(`${plain.url}/__test/faults`, { method: 'POST', body: '{}' });
    expect(reply.status).toBe(404);
  });

  it('answers CORS preflights for local origins with the device headers', async () => {
    // The backend answers OPTIONS before it looks up a route, so no handler for that method is
    // needed.
    const reply = await fetch(`${stack.backend.url}/api/app/settings`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'GET' },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(reply.headers.get('access-control-allow-headers')).toContain('x-hwid');
    const foreign = await fetch(`${stack.backend.url}/api/app/settings`, {
      headers: { origin: 'https://evil.test' },
    });
    // The request of a foreign origin is still answered; it is the missing header that makes a
    // browser withhold the reply from the page.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  it.each([
    ['an address it cannot read', 'GET http://[ HTTP/1.1'],
    ['a port above 65535', 'GET http://h:70000/api/app/settings HTTP/1.1'],
  ])('answers 400 to a request line with %s', async (_name, line) => {
    // "Connection: close" makes the server end the connection after its reply, which rawStatus
    // waits for.
    expect(
      await rawStatus(stack.backend.url, `${line}\r\nHost: x\r\nConnection: close\r\n\r\n`),
    ).toBe(400);
    // A normal request afterwards shows that the bad line did not bring the server down.
    expect((await fetch(`${stack.backend.url}/api/app/settings`)).status).toBe(200);
  });

  it('answers 413 to a body over the limit, 200 to one at it', async () => {
    // Each "x" is one byte in UTF-8, so the repeat count equals the body size.
    const post = (bytes: number) =>
      fetch(`${stack.backend.url}/api/dev/echo`, {
        method: 'POST',
        headers: { 'content-type': 'text/plain' },
        body: 'x'.repeat(bytes),
      });
    // The limit is inclusive: 1,048,576 bytes pass and 1,048,577 do not.
    expect((await post(1024 * 1024)).status).toBe(200);
    const tooLarge = await post(1024 * 1024 + 1);
    expect(tooLarge.status).toBe(413);
    expect(await tooLarge.json()).toEqual({ error: 'Body too large.', message: 'Body too large.' });
  });
});

describe('where the backend listens', () => {
  it('is loopback by default', () => {
    expect(new URL(plain.url).hostname).toBe('127.0.0.1');
  });

  it.each(['0.0.0.0', '::', '192.0.2.1', 'example.com'])(
    'refuses to listen on %s',
    async (host) => {
      // The host is checked before anything is opened, so a refused start leaves no backend to
      // close.
      await expect(startBackend({ authEmulatorUrl: stack.emulator.url, host })).rejects.toThrow(
        `The local backend listens on loopback only, not on "${host}".`,
      );
    },
  );

  // Looked up while the tests are being collected, because skipIf needs the answer then; a machine
  // with only internal IPv4 addresses yields undefined and skips the test.
  const outside = Object.values(networkInterfaces())
    .flat()
    .find((entry) => entry?.family === 'IPv4' && !entry.internal)?.address;

  it.skipIf(outside === undefined)(
    "cannot be reached on the machine's network address",
    async () => {
      const { port } = new URL(plain.url);
      const reached = await new Promise<boolean>((resolve) => {
        const socket = connect({ host: outside, port: Number(port) });
        socket.once('connect', () => {
          socket.destroy();
          resolve(true);
        });
        // A failed connect is the expected outcome here, so it resolves to false rather than
        // rejecting.
        socket.once('error', () => resolve(false));
      });
      expect(reached).toBe(false);
    },
  );
});

/** The status of a reply to a raw request text (for request lines a client would not send). */
function rawStatus(url: string, request: string): Promise<number> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    // Ending the socket after the request closes only the sending side, so the reply can still
    // arrive.
    const socket = connect({ host: hostname, port: Number(port) }, () => socket.end(request));
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      text += chunk;
    });
    socket.once('error', reject);
    // The text is parsed once the connection closes, when all chunks are in. "HTTP/1.1 400 Bad
    // Request" gives 400, and a reply without a status line gives 0.
    socket.once('close', () => resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0)));
  });
}
