/*
 * Compares the update announcement with the package actually downloaded, and checks that push
 * tokens are kept per user. Most tests use the shared backend; the ones that need another public
 * address or seed start a second backend and close it themselves. Stored tokens are read through
 * pushTokens, as the upload route answers only with a status and a short body.
 */
import { createHash } from 'node:crypto';
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { setUpTestBackend } from '../../test/test-backend.ts';
import { startBackend } from '../server.ts';
import { loadSeed } from '../store.ts';
import { pushTokens } from './push.ts';

const stack = setUpTestBackend();

describe('update routes', () => {
  it('announces the seeded update with the real checksum of the package it serves', async () => {
    const info = (await (await fetch(`${stack.backend.url}/api/updates/latest`)).json()) as Record<
      string,
      unknown
    >;
    expect(info).toMatchObject({ available: true, latestVersion: '9.9.0', latestVersionCode: 990 });
    // The download follows the announced address instead of a fixed path, so a wrong apkUrl fails
    // the test too.
    const pkg = await fetch(String(info.apkUrl));
    const bytes = Buffer.from(await pkg.arrayBuffer());
    expect(pkg.headers.get('content-length')).toBe(String(bytes.length));
    expect(bytes.length).toBe(info.apkSize);
    // The hash is taken over the bytes received, so it covers the transfer as well as the
    // announcement.
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(info.apkSha256);
  });

  it('names the package by its own address, never by the Host a client sent', async () => {
    // The request still goes to the real backend; only its Host header names another machine, and
    // that name must not show up in apkUrl.
    const info = (await getWithHost(`${stack.backend.url}/api/updates/latest`, 'evil.example')) as {
      apkUrl: string;
    };
    expect(info.apkUrl).toBe(`${stack.backend.url}/downloads/vantor-test.apk`);

    // The public address ends in a slash while the expected link has a single one before
    // "downloads", so the backend has to drop it before adding the path.
    const published = await startBackend({
      authEmulatorUrl: stack.emulator.url,
      publicUrl: 'http://10.0.2.2:8787/',
    });
    const announced = (await (await fetch(`${published.url}/api/updates/latest`)).json()) as {
      apkUrl: string;
    };
    // Closed before the expectation, so a failed comparison does not leave this backend running.
    await published.close();
    expect(announced.apkUrl).toBe('http://10.0.2.2:8787/downloads/vantor-test.apk');
  });

  it('announces nothing when the seed has no update', async () => {
    // The whole "updates" entry is replaced, so no version or package setting of the normal seed
    // remains.
    const quiet = await startBackend({
      authEmulatorUrl: stack.emulator.url,
      seed: { ...loadSeed(), updates: { available: false } },
    });
    expect(await (await fetch(`${quiet.url}/api/updates/latest`)).json()).toEqual({
      available: false,
    });
    await quiet.close();
  });
});

describe('push token route', () => {
  const upload = (body: unknown, token?: string) =>
    fetch(`${stack.backend.url}/api/me/fcm-token`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
    });

  it('keeps the latest token per signed-in user', async () => {
    const alice = stack.emulator.issue('alice', 'alice@test');
    const bob = stack.emulator.issue('bob', 'bob@test');
    expect((await upload({ token: 't1', platform: 'android' }, alice)).status).toBe(200);
    // The second upload by alice must replace t1, while bob's upload must leave her entry alone.
    expect((await upload({ token: 't2', platform: 'android' }, alice)).status).toBe(200);
    expect((await upload({ token: 't3', platform: 'android' }, bob)).status).toBe(200);
    const tokens = pushTokens(stack.backend);
    expect(tokens.get('alice')?.token).toBe('t2');
    expect(tokens.get('bob')?.token).toBe('t3');
  });

  it('refuses an anonymous upload and one without a token', async () => {
    // Each request lacks exactly one thing: the first has a valid body but no user, the second a
    // user but no token. That ties each status to one cause.
    expect((await upload({ token: 't' })).status).toBe(401);
    expect((await upload({}, stack.emulator.issue('carol', 'c@test'))).status).toBe(422);
  });
});

/** A GET with the given Host header (fetch would not send one of its own choosing). */
function getWithHost(url: string, host: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    // The connection is made to the address in the URL, and the header changes only what the
    // backend reads as Host.
    const call = request(url, { headers: { host } }, (reply) => {
      let text = '';
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      reply.setEncoding('utf8');
      reply.on('data', (chunk: string) => {
        text += chunk;
      });
      reply.on('end', () => resolve(JSON.parse(text)));
    });
    call.once('error', reject);
    // Nothing is complete until end() is called, even for a GET without a body; without it the
    // promise would stay pending.
    call.end();
  });
}
