// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { setUpTestBackend } from '../../../../dev/backend/test/test-backend.ts';
import { DeviceInfoService } from '../device/device-info-service.ts';
import { AppException } from '../error/app-exception.ts';
import { failureMessage } from '../error/failure-message.ts';
import { AppEvents } from '../events/app-events.ts';
import { InMemorySecureStore } from '../storage/in-memory-secure-store.ts';
import { SecureStorage } from '../storage/secure-storage.ts';
import { ApiClient } from './api-client.ts';
import { ApiFailure } from './api-failure.ts';
import { AuthTokenSource, type AuthTokenUser } from './auth-token-source.ts';

/**
 * Shared by the tests below: `harness` points each client at its address, the emulator issues
 * tokens it accepts, and `inject` plants faults chosen by path, with a count of replies they apply
 * to.
 */
const stack = setUpTestBackend();

/** A Firebase stand-in: a current token, the one a forced refresh gives, and a reload. */
class FakeTokenSource extends AuthTokenSource {
  /**
   * Read on each `currentUser` call, so a test can sign the user out before a request and `reload`
   * can do so in the middle of one.
   */
  signedIn = true;
  token = '';
  /**
   * Takes effect only once a forced refresh copies it into `token`; until then requests carry the
   * old value.
   */
  refreshedToken = '';
  /**
   * Makes `reload` end the session, so the next `currentUser` call answers null.
   */
  signOutOnReload = false;
  /**
   * Runs inside a forced refresh, between the first 401 and the re-send, which lets a test plant
   * faults that only the re-send meets.
   */
  onRefresh: () => Promise<void> = async () => {};
  /**
   * Token reads, refreshes and reloads in the order they happened. `currentUser` itself leaves no
   * entry, so a signed-out run keeps this empty.
   */
  readonly calls: string[] = [];

  /**
   * The returned user works on the fake's own fields rather than on a snapshot, so a user object
   * fetched before a refresh or reload still sees and makes the later changes.
   */
  async currentUser(): Promise<AuthTokenUser | null> {
    if (!this.signedIn) return null;
    return {
      getIdToken: async (force) => {
        this.calls.push(force ? 'refresh' : 'token');
        if (force) {
          // Awaited before the token changes, so whatever the hook sets up is in place by the time
          // the caller can re-send.
          await this.onRefresh();
          // Stored as the current token, because the re-send asks again without force and must
          // then get the new one.
          this.token = this.refreshedToken;
        }
        return this.token;
      },
      reload: async () => {
        this.calls.push('reload');
        if (this.signOutOnReload) this.signedIn = false;
      },
    };
  }
}

interface Harness {
  client: ApiClient;
  source: FakeTokenSource;
  store: InMemorySecureStore;
  /**
   * The delays the retry step asked for, in milliseconds and in order; no real time passes for
   * them.
   */
  waits: number[];
  /**
   * Pairs of event name and text; `sessionExpired` carries no text, so its entry has one element.
   */
  events: Array<[string, string?]>;
  setOnline(online: boolean): void;
  /** The events raised so far, once their asynchronous delivery is done. */
  settledEvents(): Promise<Array<[string, string?]>>;
}

/**
 * Builds a real `ApiClient` with its default transport, so requests go over HTTP to the test
 * backend. The token source, store, event bus and wait list are new for each call, which keeps one
 * test's state out of the next.
 */
function harness(): Harness {
  const source = new FakeTokenSource();
  const store = new InMemorySecureStore();
  const device = new DeviceInfoService(new SecureStorage(store), async () => ({
    model: 'Pixel 8',
    osVersion: '14',
  }));
  const bus = new AppEvents();
  const events: Array<[string, string?]> = [];
  // All four channels write into one array, so a strict comparison checks the order of events and
  // also that no other channel fired.
  bus.subscriptionExpired.subscribe((text) => events.push(['subscriptionExpired', text]));
  bus.rateLimited.subscribe((text) => events.push(['rateLimited', text]));
  bus.serverError.subscribe((text) => events.push(['serverError', text]));
  bus.sessionExpired.subscribe(() => events.push(['sessionExpired']));
  const waits: number[] = [];
  // Captured by both `isOnline` and `setOnline`, so a change reaches a client that is already
  // built.
  let online = true;
  const client = new ApiClient({
    baseUrl: stack.backend.url,
    tokenSource: () => source,
    deviceHeaders: () => device.hwidHeaders(),
    isOnline: () => online,
    // A bus of its own replaces the default `AppEvents.I`, so the recorded events come from this
    // client alone.
    events: () => bus,
    log: null,
    // Records the delay and resolves at once: a full retry run of 1000 + 2000 + 4000 ms costs the
    // test none of its 7 seconds.
    retryWait: async (ms) => {
      waits.push(ms);
    },
  });
  return {
    client,
    source,
    store,
    waits,
    events,
    setOnline: (value) => {
      online = value;
    },
    // A zero timer fires only after the pending microtasks have run. Without this pause a check
    // for an empty list could pass merely because an event had not been delivered yet.
    settledEvents: async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      return events;
    },
  };
}

/**
 * Turns a rejection into a value to inspect. A call that succeeds yields undefined, which fails
 * the `instanceof` check, so an unexpected success breaks the test instead of passing unnoticed.
 */
async function failureOf(call: Promise<unknown>): Promise<ApiFailure> {
  const error = await call.then(
    () => undefined,
    (caught: unknown) => caught,
  );
  if (!(error instanceof ApiFailure)) throw new Error(`Expected an ApiFailure, got ${error}`);
  return error;
}

/**
 * What the echo route reports back about the request it received, which lets tests check what was
 * really sent.
 */
interface Echo {
  method: string;
  headers: Record<string, string>;
  query: Record<string, string>;
  body: unknown;
}

describe('ApiClient headers', () => {
  it('sends a bearer token the backend verifies', async () => {
    const h = harness();
    h.source.token = stack.emulator.issue('u1', 'a@b.test');
    const reply = await h.client.http.get('/api/dev/me');
    expect(reply.data).toStrictEqual({ uid: 'u1', email: 'a@b.test', emailVerified: true });
    // One plain read and no forced refresh: an accepted token costs a single lookup.
    expect(h.source.calls).toStrictEqual(['token']);
  });

  it('adds the device headers, keeps a caller x-hwid and never sends the extras', async () => {
    const h = harness();
    h.source.token = 'tok-1';
    // The caller writes `X-HWID` in upper case while the device header is expected as `x-hwid`, so
    // this covers matching names without regard to case; a second value added beside the caller's
    // would break the exact match below.
    const reply = await h.client.http.post<Echo>(
      '/api/dev/echo',
      { a: 1 },
      { headers: { 'X-HWID': 'caller-id' }, query: { q: 'x' }, extra: { note: 'local' } },
    );
    const { headers, query, body } = reply.data;
    expect(headers).toMatchObject({
      authorization: 'Bearer tok-1',
      'x-hwid': 'caller-id',
      'x-device-os': 'android',
      'x-ver-os': '14',
      'x-device-model': 'Pixel 8',
      'content-type': 'application/json',
    });
    // `extra` lives on the request object only, so neither the caller's note nor the steps' own
    // markers may show up among the headers.
    expect(JSON.stringify(headers)).not.toMatch(/note|local|_auth_retried|_retry/);
    expect(query).toStrictEqual({ q: 'x' });
    expect(body).toStrictEqual({ a: 1 });
  });

  it('sends no Authorization header for a signed-out user, but the device headers', async () => {
    const h = harness();
    h.source.signedIn = false;
    const { headers } = (await h.client.http.get<Echo>('/api/dev/echo')).data;
    expect(headers.authorization).toBeUndefined();
    // The device id does not depend on a user: it is 32 lower-case hex digits even when nobody is
    // signed in.
    expect(headers['x-hwid']).toMatch(/^[0-9a-f]{32}$/);
  });

  it('makes one device id for two parallel first requests, and keeps it', async () => {
    const h = harness();
    // Both requests start while the store is still empty, so an id created separately for each
    // would differ here.
    const [first, second] = await Promise.all([
      h.client.http.get<Echo>('/api/dev/echo'),
      h.client.http.get<Echo>('/api/dev/echo'),
    ]);
    const hwid = first.data.headers['x-hwid'];
    expect(hwid).toMatch(/^[0-9a-f]{32}$/);
    expect(second.data.headers['x-hwid']).toBe(hwid);
    // Comparing the whole store shows that exactly one id was saved, and that it is the one sent.
    expect([...h.store.data]).toStrictEqual([['device_hwid', hwid]]);
    const later = await h.client.http.get<Echo>('/api/dev/echo');
    expect(later.data.headers['x-hwid']).toBe(hwid);
  });
});

describe('ApiClient token refresh', () => {
  it('refreshes once on a 401 and completes with the re-send, raising nothing', async () => {
    const h = harness();
    h.source.token = 'stale.token.';
    h.source.refreshedToken = stack.emulator.issue('u2', 'c@d.test');
    const reply = await h.client.http.get('/api/dev/me');
    expect(reply.status).toBe(200);
    expect(reply.data).toMatchObject({ uid: 'u2' });
    // The first send reads the token, its 401 forces a refresh, and the re-send passes through all
    // steps again, hence the second plain read.
    expect(h.source.calls).toStrictEqual(['token', 'refresh', 'token']);
    expect(await h.settledEvents()).toStrictEqual([]);
  });

  it('gives the first 401, mapped, when the re-send answers 401 too', async () => {
    const h = harness();
    h.source.token = 'stale.token.';
    // The refresh succeeds but yields another token the backend rejects, so the re-send gets a 401
    // as well.
    h.source.refreshedToken = 'still.bad.';
    const failure = await failureOf(h.client.http.get('/api/dev/me'));
    expect(failure.response?.status).toBe(401);
    // The marker's absence shows that the failure belongs to the first request, not to the
    // re-send.
    expect(failure.request.extra._auth_retried).toBeUndefined();
    expect(failure.error).toStrictEqual(new AppException('Сессия истекла, войдите снова'));
    // Two 401 replies lead to one refresh and one reload: the re-send must not start a refresh of
    // its own, or the two would loop.
    expect(h.source.calls).toStrictEqual(['token', 'refresh', 'token', 'reload']);
    // The user is still signed in after the reload, so the session does not count as expired.
    expect(await h.settledEvents()).toStrictEqual([]);
    // A 401 is answered by the token refresh, not by the timed retries.
    expect(h.waits).toStrictEqual([]);
  });

  it('raises one session-expired event when the reload leaves nobody signed in', async () => {
    const h = harness();
    h.source.token = 'stale.token.';
    h.source.refreshedToken = 'still.bad.';
    h.source.signOutOnReload = true;
    await failureOf(h.client.http.get('/api/dev/me'));
    // Exactly one entry, although both the first request and the re-send were answered with 401.
    expect(await h.settledEvents()).toStrictEqual([['sessionExpired']]);
  });

  it('raises nothing for a dropped re-send that failed with a server error', async () => {
    const h = harness();
    h.source.token = 'stale.token.';
    h.source.refreshedToken = stack.emulator.issue('u3', 'e@f.test');
    // Planted during the refresh, so the first request still fails on its token and all four
    // faults are left for the re-send: its first try and three retries.
    h.source.onRefresh = () => stack.inject({ path: '/api/dev/me', status: 503, count: 4 });
    const failure = await failureOf(h.client.http.get('/api/dev/me'));
    // The caller sees the original 401, not the 503 the re-send ended with.
    expect(failure.response?.status).toBe(401);
    expect(failureMessage(failure)).toBe('Сессия истекла, войдите снова');
    // These waits belong to the re-send, which runs through the retry step like any other request.
    expect(h.waits).toStrictEqual([1000, 2000, 4000]);
    expect(await h.settledEvents()).toStrictEqual([]);
  });

  it('does not refresh for a signed-out user', async () => {
    const h = harness();
    h.source.signedIn = false;
    const failure = await failureOf(h.client.http.get('/api/dev/me'));
    expect(failureMessage(failure)).toBe('Сессия истекла, войдите снова');
    // Without a user there is no token to read or refresh, so the 401 goes straight to the error
    // mapping.
    expect(h.source.calls).toStrictEqual([]);
    expect(await h.settledEvents()).toStrictEqual([['sessionExpired']]);
  });
});

describe('ApiClient retries', () => {
  it('tries a 503 four times with 1, 2 and 4 s waits and raises one server-error event', async () => {
    const h = harness();
    // Four faults match one first try plus three retries; the request at the end of the test would
    // fail if any were left over.
    await stack.inject({ path: '/api/dev/echo', status: 503, count: 4 });
    const failure = await failureOf(h.client.http.get('/api/dev/echo'));
    expect(failure.response?.status).toBe(503);
    expect(failure.error).toStrictEqual(new AppException('Сервер недоступен, попробуйте позже'));
    expect(h.waits).toStrictEqual([1000, 2000, 4000]);
    // One event for the whole call, not one for each of the four failed tries.
    expect(await h.settledEvents()).toStrictEqual([
      ['serverError', 'Сервер недоступен, попробуйте позже'],
    ]);
    // All four faults were used up: the next request goes through.
    expect((await h.client.http.get('/api/dev/echo')).status).toBe(200);
  });

  it('completes with the reply of a retry that succeeds', async () => {
    const h = harness();
    // Three faults use up the first try and two retries, so the last retry, after the 4000 ms
    // wait, is the one that succeeds.
    await stack.inject({ path: '/api/dev/echo', status: 502, count: 3 });
    const reply = await h.client.http.get('/api/dev/echo');
    expect(reply.status).toBe(200);
    expect(h.waits).toStrictEqual([1000, 2000, 4000]);
    // Failed tries stay silent as long as a later one completes the call.
    expect(await h.settledEvents()).toStrictEqual([]);
  });

  it('sends a POST that timed out again', async () => {
    const h = harness();
    // Far apart, so a busy machine's third, prompt reply never runs into the time-out.
    await stack.inject({ path: '/api/dev/echo', delayMs: 3000, count: 2 });
    // The 750 ms limit runs out on the two replies delayed by 3000 ms; the third is prompt, which
    // gives two waits.
    const reply = await h.client.http.post<Echo>(
      '/api/dev/echo',
      { n: 7 },
      { connectTimeoutMs: 750 },
    );
    // The body must survive the re-sends unchanged.
    expect(reply.data.body).toStrictEqual({ n: 7 });
    expect(h.waits).toStrictEqual([1000, 2000]);
  });

  it('retries a dropped connection', async () => {
    const h = harness();
    await stack.inject({ path: '/api/dev/echo', drop: true, count: 1 });
    expect((await h.client.http.get('/api/dev/echo')).status).toBe(200);
    expect(h.waits).toStrictEqual([1000]);
  });

  // Columns: label, fault to inject, path and expected failure kind. The receive time-out needs no
  // fault, because its route stalls by itself as asked in the query.
  it.each([
    [
      'connection time-out',
      { path: '/api/dev/echo', delayMs: 3000, count: 4 },
      '/api/dev/echo',
      'connectionTimeout',
    ],
    [
      'connection error',
      { path: '/api/dev/echo', drop: true, count: 4 },
      '/api/dev/echo',
      'connectionError',
    ],
    ['receive time-out', undefined, '/api/dev/stall?ms=3000', 'receiveTimeout'],
  ])(
    'maps a lasting %s to the no-network text without an event',
    async (_name, fault, path, kind) => {
      const h = harness();
      if (fault) await stack.inject(fault);
      // Limits far from the stalls, so a busy machine's prompt headers never hit the first.
      const failure = await failureOf(
        h.client.http.get(path, { connectTimeoutMs: 750, receiveTimeoutMs: 500 }),
      );
      // The kinds stay distinct for code that inspects the failure, though the user reads the same
      // text for all three.
      expect(failure.kind).toBe(kind);
      expect(failureMessage(failure)).toBe('Нет подключения к интернету');
      expect(h.waits).toStrictEqual([1000, 2000, 4000]);
      expect(await h.settledEvents()).toStrictEqual([]);
    },
  );

  it('never retries a 400', async () => {
    const h = harness();
    await stack.inject({ path: '/api/dev/echo', status: 400, count: 1 });
    const failure = await failureOf(h.client.http.get('/api/dev/echo'));
    expect(failure.kind).toBe('badResponse');
    expect(failure.response?.status).toBe(400);
    // No attached error: a 400 is handed on without a mapped text.
    expect(failure.error).toBeUndefined();
    expect(h.waits).toStrictEqual([]);
  });
});

describe('ApiClient success rule and bodies', () => {
  // 399 is the upper edge of the client's default success rule, 200 to 399 inclusive.
  it('counts 399 as a success', async () => {
    const h = harness();
    await stack.inject({ path: '/api/dev/echo', status: 399, count: 1 });
    const reply = await h.client.http.get('/api/dev/echo');
    expect(reply.status).toBe(399);
    expect(reply.data).toStrictEqual({ message: 'Injected 399' });
  });

  it('lets a per-request rule replace the default one', async () => {
    const h = harness();
    await stack.inject({ path: '/api/dev/echo', status: 404, count: 1 });
    // Under this rule 404 is below 500 and so counts as success: the call completes with the reply
    // instead of failing.
    const reply = await h.client.http.post('/api/dev/echo', {}, { validateStatus: (s) => s < 500 });
    expect(reply.status).toBe(404);
  });

  it('keeps a body that is not declared JSON as text', async () => {
    const h = harness();
    const reply = await h.client.http.get('/api/dev/text');
    expect(reply.data).toBe('plain words');
    expect(reply.headers['content-type']).toBe('text/plain');
  });
});

describe('ApiClient error mapping', () => {
  const device = 'Достигнут лимит устройства';
  const server = 'Сервер недоступен, попробуйте позже';
  const retried = [1000, 2000, 4000];
  // Columns: status, reply body, expected text, expected events and expected waits. The 403 rows
  // pin the choice of text: a null `message` falls through to `error`, while an empty or numeric
  // one gives the default text. They also show that device-limit and already-used texts raise no
  // subscription event.
  it.each([
    [401, { message: 'x' }, 'Сессия истекла, войдите снова', [], []],
    [
      403,
      { message: 'Подписка истекла' },
      'Подписка истекла',
      [['subscriptionExpired', 'Подписка истекла']],
      [],
    ],
    [
      403,
      { message: '' },
      'Подписка недействительна',
      [['subscriptionExpired', 'Подписка недействительна']],
      [],
    ],
    [403, { message: device }, device, [], []],
    [
      403,
      { message: 'Это устройство уже занято на другом устройстве' },
      'Это устройство уже занято на другом устройстве',
      [],
      [],
    ],
    [403, { error: 'Email уже используется' }, 'Email уже используется', [], []],
    [
      403,
      { message: null, error: 'Доступ закрыт' },
      'Доступ закрыт',
      [['subscriptionExpired', 'Доступ закрыт']],
      [],
    ],
    [
      403,
      { message: 5, error: 'Доступ закрыт' },
      'Подписка недействительна',
      [['subscriptionExpired', 'Подписка недействительна']],
      [],
    ],
    [409, { detail: 'Уже существует' }, 'Уже существует', [], []],
    [409, { other: 'x' }, 'Ошибка валидации', [], []],
    [422, { error: 'Неверная дата' }, 'Неверная дата', [], []],
    [
      429,
      'slow down',
      'Слишком много запросов, подождите',
      [['rateLimited', 'Слишком много запросов, подождите']],
      [],
    ],
    [
      429,
      { message: 'Подождите минуту' },
      'Подождите минуту',
      [['rateLimited', 'Подождите минуту']],
      [],
    ],
    [500, { message: 'boom' }, server, [['serverError', server]], retried],
    [502, { message: 'boom' }, server, [['serverError', server]], retried],
    [599, { message: 'boom' }, server, [['serverError', server]], retried],
  ])('maps %i %j to its text and events', async (status, body, message, events, waits) => {
    const h = harness();
    // Matters for the 401 row: with a user still present after the reload, it expects no session
    // event.
    h.source.signedIn = true;
    // Four faults cover every try of the 5xx rows; with fewer, a retry would succeed and there
    // would be no failure to map.
    await stack.inject({ path: '/api/dev/echo', status, body, count: 4 });
    const failure = await failureOf(h.client.http.get('/api/dev/echo'));
    expect(failure.response?.status).toBe(status);
    expect(failure.kind).toBe('badResponse');
    expect(failure.error).toStrictEqual(new AppException(message));
    expect(failureMessage(failure)).toBe(message);
    expect(h.waits).toStrictEqual(waits);
    expect(await h.settledEvents()).toStrictEqual(events);
  });

  it('hands a 404 on unmapped, showing the server’s text', async () => {
    const h = harness();
    const failure = await failureOf(h.client.http.get('/api/no-such-route'));
    expect(failure.response?.status).toBe(404);
    // Nothing is attached for a 404, so `failureMessage` has to take the text from the reply
    // itself.
    expect(failure.error).toBeUndefined();
    expect(failureMessage(failure)).toBe('No route for GET /api/no-such-route.');
    expect(await h.settledEvents()).toStrictEqual([]);
  });

  it('gives the no-network text and no event for any failure while offline', async () => {
    const h = harness();
    // The client passes this flag to the error mapping only, so the request is still sent and
    // meets the injected 500. Being offline then outranks the status: the same 500 gives the
    // server text and an event when online.
    h.setOnline(false);
    await stack.inject({ path: '/api/dev/echo', status: 500, count: 4 });
    const failure = await failureOf(h.client.http.get('/api/dev/echo'));
    expect(failure.error).toStrictEqual(new AppException('Нет подключения к интернету'));
    expect(await h.settledEvents()).toStrictEqual([]);
  });
});
