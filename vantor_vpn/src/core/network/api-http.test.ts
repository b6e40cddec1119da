// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { inspect } from 'node:util';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEvents } from '../events/app-events.ts';
import { Bloc } from '../state/bloc.ts';
import { ApiClient } from './api-client.ts';
import { ApiFailure } from './api-failure.ts';
import type { ApiRequest, ApiResponse } from './api-request.ts';
import { AuthTokenSource, type AuthTokenUser } from './auth-token-source.ts';
import { createAxiosTransport } from './axios-transport.ts';
import type { Transport } from './pipeline.ts';

const TOKEN = 'token-abc.def.ghi';
const REFRESHED = 'token-refreshed.jkl';

class SignedIn extends AuthTokenSource {
  async currentUser(): Promise<AuthTokenUser> {
    return {
      // A forced refresh yields a different token, so the re-send after a 401 can be told apart
      // from the first try and both values can be searched for.
      getIdToken: async (force) => (force ? REFRESHED : TOKEN),
      reload: async () => {},
    };
  }
}

/** A transport that answers every request with `status`, remembering what was sent. */
function answering(status: number): { transport: Transport; sent: string[] } {
  const sent: string[] = [];
  const transport: Transport = async (request) => {
    // Stored as a string at the moment of sending, so later changes to the headers cannot alter
    // the record; a missing header is kept as an empty text.
    sent.push(request.headers.Authorization ?? '');
    const response: ApiResponse = {
      request,
      status,
      statusText: '',
      headers: { 'content-type': 'application/json' },
      data: { message: 'nope' },
    };
    // Fails whatever the status is, without asking validateStatus. The request sits both on the
    // failure and on its response, so a token has two places to leak from.
    throw new ApiFailure({ request, kind: 'badResponse', response });
  };
  return { transport, sent };
}

/**
 * Builds the whole client with its real steps; only the surroundings are replaced. The wait
 * between retries resolves at once, so a 503 runs through its re-sends without delay.
 */
function client(transport: Transport, lines: string[]): ApiClient {
  return new ApiClient({
    baseUrl: 'http://backend.test',
    transport,
    tokenSource: () => new SignedIn(),
    isOnline: () => true,
    events: () => new AppEvents(),
    retryWait: async () => {},
    // Without a printer the client stays quiet in test runs. Each line is turned into text at full
    // depth, so a token nested in a logged object would show.
    log: (...parts) => lines.push(inspect(parts, { depth: null })),
  });
}

async function failureOf(call: Promise<unknown>): Promise<ApiFailure> {
  // Turns the rejection into a value. A call that succeeds gives undefined, which fails the
  // instance check below instead of passing unnoticed.
  const error = await call.then(
    () => undefined,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(ApiFailure);
  return error as ApiFailure;
}

/** Every way a failure gets written down: inspected, as JSON, as text. */
function writtenForms(failure: ApiFailure): string[] {
  // With showHidden, inspect also shows non-enumerable properties; JSON covers the enumerable ones
  // and the template string uses toString.
  return [
    inspect(failure, { depth: null, showHidden: true }),
    JSON.stringify(failure),
    `${failure}`,
  ];
}

function expectNoToken(texts: readonly string[]): void {
  for (const text of texts) {
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain(REFRESHED);
  }
}

let server: Server | undefined;

afterEach(async () => {
  vi.restoreAllMocks();
  // The close callback comes only after the server's connections have ended, so a test must not
  // leave a request hanging.
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  server = undefined;
});

describe('a failure handed to the caller', () => {
  // The last number is how often the transport is called: a 404 is sent once, a 503 once plus
  // three re-sends, and a 401 once plus one re-send, because the mark in extra stops a second
  // refresh.
  it.each([
    ['an unmapped 404', 404, 1],
    ['a 503 after its retries', 503, 4],
    ['a 401 whose re-send with a fresh token fails too', 401, 2],
  ])('%s keeps its request without the bearer token', async (_label, status, tries) => {
    const lines: string[] = [];
    const { transport, sent } = answering(status);
    const failure = await failureOf(client(transport, lines).http.get('/api/x'));

    expect(sent).toHaveLength(tries);
    // The real token did go out, so the redaction below concerns only what the caller gets back.
    expect(sent[0]).toBe(`Bearer ${TOKEN}`);
    expect(failure.request.method).toBe('GET');
    expect(failure.request.path).toBe('/api/x');
    expect(failure.request.headers.Authorization).toBe('[redacted]');
    expect(failure.response?.status).toBe(status);
    expect(failure.response?.request.headers.Authorization).toBe('[redacted]');
    expectNoToken([...writtenForms(failure), ...lines]);
  });

  it('holds no token in the HTTP library error it carries', async () => {
    // The promise executor runs synchronously, so the real resolver is in place before the server
    // can receive anything.
    let received: () => void = () => {};
    const arrived = new Promise<void>((resolve) => {
      received = resolve;
    });
    // The handler never answers, which keeps the request pending until the abort.
    server = createServer(() => received());
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server?.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const lines: string[] = [];
    const api = client(createAxiosTransport(), lines);
    const controller = new AbortController();
    const call = api.http.get(`http://127.0.0.1:${port}/api/slow`, { signal: controller.signal });
    // Aborting before the request has arrived could end it before axios has sent anything.
    await arrived;
    controller.abort();

    const failure = await failureOf(call);
    expect(failure.kind).toBe('cancel');
    // The transport's early check for an already aborted signal attaches no error, so an error
    // here shows that a running request was interrupted.
    expect(failure.error).toBeInstanceOf(Error);
    expect((failure.error as Error).message).toMatch(/abort|cancel/i);
    expectNoToken([...writtenForms(failure), ...lines]);
  });

  it('is logged by a state holder without the token', async () => {
    const logged: unknown[][] = [];
    vi.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => {
      logged.push(parts);
    });
    const api = client(answering(404).transport, []);
    class Load {}
    let settled: () => void = () => {};
    const done = new Promise<void>((resolve) => {
      settled = resolve;
    });
    class Holder extends Bloc<Load, number> {
      constructor() {
        super(0);
        this.on(Load, async () => {
          // finally passes the rejection on, so the handler still fails. The zero timer lets
          // pending promise callbacks run first, giving the state holder time to log before the
          // test looks.
          await api.http.get('/api/x').finally(() => setTimeout(settled, 0));
        });
      }
    }
    new Holder().add(new Load());
    await done;

    expect(logged).toHaveLength(1);
    const text = inspect(logged, { depth: null, showHidden: true });
    // Proves that the request was part of the logged output, so the missing token is not just a
    // missing request.
    expect(text).toContain('[redacted]');
    expectNoToken([text]);
  });

  it('never changes the request the steps re-send', async () => {
    const seen: ApiRequest[] = [];
    const transport: Transport = async (request) => {
      // Keeps the object itself, not a copy: headers overwritten in place during redaction would
      // show up in the comparison after the call.
      seen.push(request);
      return answering(503).transport(request);
    };
    await failureOf(client(transport, []).http.get('/api/x'));
    expect(seen.map((request) => request.headers.Authorization)).toStrictEqual(
      Array(4).fill(`Bearer ${TOKEN}`),
    );
  });
});
