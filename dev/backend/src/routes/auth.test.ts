/*
 * Tests the two mail routes by running the real backend against a small local HTTP server that
 * plays the auth emulator. Each test sets the module-level switches first, then posts to the
 * backend and checks both the reply and the requests the server recorded in seen. Setup order
 * matters: the server must be listening before the backend can be given its address.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningBackend, startBackend } from '../server.ts';

interface SeenRequest {
  path: string;
  authorization: string | undefined;
  body: Record<string, unknown>;
}

// A stand-in emulator: verifies the one token it issued and records mail requests.
const token = [
  Buffer.from('{"alg":"none"}').toString('base64url'),
  Buffer.from(JSON.stringify({ aud: 'demo-vantor', exp: 4102444800, user_id: 'u1' })).toString(
    'base64url',
  ),
  '',
].join('.');
/**
 * These switches are read when a request arrives, so a test can change them after the backend has
 * started.
 */
let verified = false;
let knownEmails = new Set<string>();
let mailFailure = false;
let seen: SeenRequest[] = [];

const emulator = createServer((req, res) => {
  let text = '';
  req.on('data', (chunk) => {
    text += chunk;
  });
  req.on('end', () => {
    // A request without a body leaves the text empty, which JSON.parse would reject, so it is read
    // as an empty object.
    const body = JSON.parse(text || '{}') as Record<string, unknown>;
    const reply = (status: number, value: unknown) => {
      res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(value));
    };
    // Token lookups return before the recording step, so seen holds mail requests only and the
    // tests can compare it exactly.
    if (req.url?.includes('accounts:lookup')) {
      if (body.idToken !== token) return reply(400, { error: { message: 'INVALID_ID_TOKEN' } });
      return reply(200, {
        users: [{ localId: 'u1', email: 'anna@example.com', emailVerified: verified }],
      });
    }
    // Recorded before the outcome is chosen, so a request that is then failed still counts as
    // asked.
    seen.push({ path: req.url ?? '', authorization: req.headers.authorization, body });
    if (mailFailure) return reply(500, { error: { message: 'INTERNAL' } });
    // The message matters: sendOobCode looks for EMAIL_NOT_FOUND in the reply to tell an unknown
    // address from a real failure.
    if (!knownEmails.has(String(body.email)))
      return reply(400, { error: { message: 'EMAIL_NOT_FOUND' } });
    return reply(200, {
      oobCode: 'secret-code',
      oobLink: 'http://emulator/action?oobCode=secret-code',
    });
  });
});

let backend: RunningBackend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => emulator.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(emulator.address() as AddressInfo).port}`;
  backend = await startBackend({ authEmulatorUrl: url });
});
afterAll(async () => {
  await backend.close();
  await new Promise<void>((resolve) => emulator.close(() => resolve()));
});
// Without this reset, one test's mail failure or recorded requests would leak into the next.
beforeEach(() => {
  verified = false;
  knownEmails = new Set(['anna@example.com']);
  mailFailure = false;
  seen = [];
});

const post = (path: string, body?: unknown, bearer?: string) =>
  fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(bearer ? { authorization: `Bearer ${bearer}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/**
 * The full request the backend must send, including the owner credentials and the project in the
 * path. Any missing or extra body field fails the strict comparison.
 */
const mailRequest = (requestType: string, email: string): SeenRequest => ({
  path: '/identitytoolkit.googleapis.com/v1/projects/demo-vantor/accounts:sendOobCode',
  authorization: 'Bearer owner',
  body: { requestType, email, returnOobLink: true },
});

describe('POST /api/auth/send-verify-email', () => {
  it('asks the emulator for a verification mail to the caller', async () => {
    const reply = await post('/api/auth/send-verify-email', undefined, token);
    expect(reply.status).toBe(200);
    expect(await reply.json()).toStrictEqual({ sent: true });
    expect(seen).toStrictEqual([mailRequest('VERIFY_EMAIL', 'anna@example.com')]);
  });

  // Both refusals must come before any mail is requested, which the empty seen confirms.
  it.each([
    ['without a token', undefined, false, 401],
    ['for an address already verified', token, true, 409],
  ])('refuses %s', async (_, bearer, isVerified, status) => {
    verified = isVerified;
    const reply = await post('/api/auth/send-verify-email', undefined, bearer);
    expect(reply.status).toBe(status);
    expect(seen).toStrictEqual([]);
  });

  it('reports a mail the emulator would not send', async () => {
    mailFailure = true;
    expect((await post('/api/auth/send-verify-email', undefined, token)).status).toBe(502);
  });
});

describe('POST /api/auth/reset-password', () => {
  it('sends the reset mail to the trimmed address and never returns the link', async () => {
    const reply = await post('/api/auth/reset-password', { email: '  anna@example.com ' });
    expect(reply.status).toBe(200);
    expect(await reply.text()).not.toContain('secret-code');
    expect(seen).toStrictEqual([mailRequest('PASSWORD_RESET', 'anna@example.com')]);
  });

  // The server answers 400 for this address as it is not in knownEmails, yet the caller must still
  // see 200.
  it('answers an unknown address as a known one', async () => {
    const reply = await post('/api/auth/reset-password', { email: 'nobody@example.com' });
    expect(reply.status).toBe(200);
  });

  // The last row is an array holding a well-formed address: the body must be an object, so it is
  // refused all the same.
  it.each([[undefined], [{}], [{ email: 5 }], [{ email: 'not-an-address' }], [['a@b.co']]])(
    'refuses the body %j without asking the emulator',
    async (body) => {
      const reply = await post('/api/auth/reset-password', body);
      expect(reply.status).toBe(400);
      expect(seen).toStrictEqual([]);
    },
  );

  it('reports a mail the emulator would not send', async () => {
    mailFailure = true;
    expect((await post('/api/auth/reset-password', { email: 'anna@example.com' })).status).toBe(
      502,
    );
  });
});
