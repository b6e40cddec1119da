/*
 * Checks what the logging step prints when it runs inside a whole `ApiClient`, and that a
 * production build leaves the step out. `client` builds an `ApiClient` over a transport that
 * answers each send with one fixed status, and collects each print call as a JSON string, so the
 * tests can search the lines for fragments.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEvents } from '../events/app-events.ts';
import { ApiClient } from './api-client.ts';
import { ApiFailure } from './api-failure.ts';
import { AuthTokenSource, type AuthTokenUser } from './auth-token-source.ts';
import type { Transport } from './pipeline.ts';

class SignedIn extends AuthTokenSource {
  async currentUser(): Promise<AuthTokenUser> {
    // The token is a recognisable text, so a leak into the printed lines can be found by a plain
    // search.
    return { getIdToken: async () => 'secret-token', reload: async () => {} };
  }
}

function client(status: number) {
  const lines: string[] = [];
  const transport: Transport = async (request) => {
    const response = { request, status, statusText: '', headers: {}, data: { ok: status } };
    // The failure carries its reply, because the retry and error steps decide by the status in it.
    if (status >= 400) throw new ApiFailure({ request, kind: 'badResponse', response });
    return response;
  };
  const api = new ApiClient({
    transport,
    tokenSource: () => new SignedIn(),
    isOnline: () => true,
    events: () => new AppEvents(),
    // Resolves at once, so the 503 case goes through its retries without waiting.
    retryWait: async () => {},
    log: (...parts) => lines.push(JSON.stringify(parts)),
  });
  return { api, lines };
}

describe('the logging step', () => {
  it('prints the request and the reply, never the headers with the token', async () => {
    const { api, lines } = client(200);
    await api.http.post('/api/x', { a: 1 }, { extra: { tag: 'kept' } });
    // One line for the request and one for the reply.
    expect(lines).toHaveLength(2);
    expect(lines[0]).toContain('"tag":"kept"');
    expect(lines[0]).toContain('"data":{"a":1}');
    expect(lines.join('\n')).not.toContain('secret-token');
  });

  it('prints unmapped failures only: a mapped one stops at the error step', async () => {
    // A 404 is neither retried nor given a text, so it reaches the logging step once.
    const unmapped = client(404);
    await unmapped.api.http.get('/api/x').catch(() => undefined);
    expect(unmapped.lines.filter((line) => line.includes('✕'))).toHaveLength(1);

    const mapped = client(503);
    await mapped.api.http.get('/api/x').catch(() => undefined);
    expect(mapped.lines.filter((line) => line.includes('✕'))).toHaveLength(0);
    // The first send and three retries each pass through the whole chain: 1 + 3 = 4 request lines.
    expect(mapped.lines.filter((line) => line.includes('→'))).toHaveLength(4);
  });
});

describe('a production build', () => {
  afterEach(() => {
    // Puts the build flags back, so the stubs do not reach other tests.
    vi.unstubAllEnvs();
  });

  it('has no logging step, so no body is printed even with a printer given', async () => {
    // The flags change before the client is built, so its construction already sees a production
    // build.
    vi.stubEnv('DEV', false);
    vi.stubEnv('PROD', true);
    const ok = client(200);
    expect(ok.api.http.stepNames).toStrictEqual(['auth', 'retry', 'error']);
    await ok.api.http.post('/api/x', { secret: 'body' });
    // A 404 passes the error step unmapped, so a logging step after it would have printed the
    // body.
    const failing = client(404);
    await failing.api.http.post('/api/x', { secret: 'body' }).catch(() => undefined);
    expect([...ok.lines, ...failing.lines]).toStrictEqual([]);
  });
});
