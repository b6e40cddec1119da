/*
 * Pins down how requests, replies and failures travel through the steps, using `ApiHttp` with fake
 * transports and steps that write to a shared log. Since the steps and the transport write to the
 * same array, comparing it checks their relative order as well as which hooks ran. The last tests
 * use a real `ApiClient` to fix the order of its steps and the timing of its retries.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEvents } from '../events/app-events.ts';
import { ApiClient } from './api-client.ts';
import { ApiFailure } from './api-failure.ts';
import { ApiHttp } from './api-http.ts';
import type { ApiRequest, ApiResponse } from './api-request.ts';
import type { PipelineStep, Transport } from './pipeline.ts';

const config = {
  baseUrl: 'http://backend.test',
  connectTimeoutMs: 15_000,
  receiveTimeoutMs: 20_000,
  headers: {},
  // The fake transports do not consult this; they choose success or failure by returning or
  // throwing.
  validateStatus: (status: number) => status >= 200 && status <= 399,
};

function reply(request: ApiRequest, status = 200, data: unknown = 'ok'): ApiResponse {
  return { request, status, statusText: '', headers: {}, data };
}

/**
 * Attaches the reply, so a step can read the status from the failure.
 */
function badResponse(request: ApiRequest, status: number): ApiFailure {
  return new ApiFailure({ request, kind: 'badResponse', response: reply(request, status) });
}

/** A step that records each pass and otherwise hands everything on. */
function recorder(name: string, log: string[], extra: Partial<PipelineStep> = {}): PipelineStep {
  // `extra` is spread last, so a hook given there replaces the recording one and has to write its
  // own log entry.
  return {
    name,
    onRequest: (request, handler) => {
      log.push(`${name}:request`);
      handler.next(request);
    },
    onResponse: (response, handler) => {
      log.push(`${name}:response`);
      handler.next(response);
    },
    onError: (failure, handler) => {
      log.push(`${name}:error`);
      handler.next(failure);
    },
    ...extra,
  };
}

describe('the step pipeline', () => {
  it('runs the steps first to last on the request, the reply and the failure', async () => {
    const log: string[] = [];
    let calls = 0;
    const transport: Transport = async (request) => {
      calls += 1;
      log.push('send');
      // Only the second send fails, so one chain shows both a reply pass and a failure pass.
      if (calls === 2) throw badResponse(request, 400);
      return reply(request);
    };
    const http = new ApiHttp(config, transport);
    for (const name of ['a', 'b', 'c', 'd']) http.addStep(recorder(name, log));

    await http.get('/ok');
    await expect(http.get('/bad')).rejects.toBeInstanceOf(ApiFailure);
    // Failures visit the steps in the same first-to-last order as requests, not in reverse, and
    // the failed send runs no response hooks.
    expect(log).toStrictEqual([
      ...['a:request', 'b:request', 'c:request', 'd:request', 'send'],
      ...['a:response', 'b:response', 'c:response', 'd:response'],
      ...['a:request', 'b:request', 'c:request', 'd:request', 'send'],
      ...['a:error', 'b:error', 'c:error', 'd:error'],
    ]);
  });

  it('passes a re-send made by a step through every step again', async () => {
    const log: string[] = [];
    let calls = 0;
    const transport: Transport = async (request) => {
      calls += 1;
      log.push(`send${calls}`);
      if (calls === 1) throw badResponse(request, 503);
      return reply(request, 200, 'second');
    };
    const http = new ApiHttp(config, transport);
    http.addStep(recorder('a', log));
    http.addStep(
      recorder('b', log, {
        onError: async (failure, handler) => {
          log.push('b:error');
          // Going through `http.fetch` rather than the transport starts a whole new run. The first
          // run stays open until that one ends, then completes with its reply.
          handler.resolve(await http.fetch(failure.request));
        },
      }),
    );
    http.addStep(recorder('c', log));

    expect((await http.get('/x')).data).toBe('second');
    // `c:error` is missing because `b` resolves before `c` is reached. The response hooks appear
    // once, from the second run: a reply given by an error hook goes straight to the caller.
    expect(log).toStrictEqual([
      ...['a:request', 'b:request', 'c:request', 'send1', 'a:error', 'b:error'],
      ...['a:request', 'b:request', 'c:request', 'send2', 'a:response', 'b:response', 'c:response'],
    ]);
  });

  it('lets a step complete or stop the chain, skipping the steps after it', async () => {
    const log: string[] = [];
    const transport: Transport = async (request) => {
      log.push('send');
      throw badResponse(request, 500);
    };
    const http = new ApiHttp(config, transport);
    http.addStep(recorder('a', log));
    http.addStep(
      recorder('b', log, {
        onError: (failure, handler) => {
          log.push('b:error');
          // The path picks the outcome, so the same chain covers both completing and stopping.
          if (failure.request.path === '/resolve')
            handler.resolve(reply(failure.request, 200, 'saved'));
          else handler.reject(failure);
        },
      }),
    );
    http.addStep(recorder('c', log));

    expect((await http.get('/resolve')).data).toBe('saved');
    await expect(http.get('/reject')).rejects.toBeInstanceOf(ApiFailure);
    expect(log.filter((line) => line.startsWith('c:error'))).toStrictEqual([]);
    // Two entries show that the deciding hook ran for both requests, so the absence of `c:error`
    // is not due to a failure pass that never started.
    expect(log.filter((line) => line === 'b:error')).toHaveLength(2);
  });

  it('answers from a request step without sending', async () => {
    // A bare mock is enough, since the test only needs to know that it was not called.
    const transport = vi.fn<Transport>();
    const http = new ApiHttp(config, transport);
    http.addStep({
      name: 'cache',
      // Resolving during the request pass returns before the transport is reached.
      onRequest: (request, handler) => handler.resolve(reply(request, 200, 'local')),
    });
    expect((await http.get('/x')).data).toBe('local');
    expect(transport).not.toHaveBeenCalled();
  });

  it('fails the request when a step throws', async () => {
    const http = new ApiHttp(config, async (request) => reply(request));
    http.addStep({
      name: 'broken',
      // The throw is synchronous; the pipeline calls hooks inside a promise callback, so it is
      // handled like a rejected async hook.
      onRequest: () => {
        throw new Error('step broke');
      },
    });
    // Turns the rejection into a value, so that its fields can be checked one by one.
    const failure = await http.get('/x').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiFailure);
    // An error that is not an `ApiFailure` is wrapped with the kind `unknown`, and the original is
    // kept in `error`.
    expect((failure as ApiFailure).kind).toBe('unknown');
    expect((failure as ApiFailure).error).toStrictEqual(new Error('step broke'));
  });

  // The order carries behaviour: retry has to see a 503 before the error step rejects it, and
  // logging comes last so that it prints only what stays unmapped. A null printer still leaves the
  // logging step in the list.
  it('orders the client steps: authentication, retry, error mapping, logging', () => {
    expect(new ApiClient({ log: null }).http.stepNames).toStrictEqual([
      'auth',
      'retry',
      'error',
      'logging',
    ]);
  });
});

describe('the retry waits', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('waits 1, 2 and 4 s on real timers before the second, third and fourth try', async () => {
    // Must come before the request, because the default wait calls `setTimeout` when each retry is
    // due.
    vi.useFakeTimers();
    let tries = 0;
    const transport: Transport = async (request) => {
      tries += 1;
      throw badResponse(request, 503);
    };
    // No `retryWait` is given, so the client's own delays are under test.
    const client = new ApiClient({
      transport,
      log: null,
      isOnline: () => true,
      events: () => new AppEvents(),
    });
    // The catch is attached at once, so the rejection that arrives while the clock is being
    // advanced already has a handler.
    const outcome = client.http.get('/x').catch((error: unknown) => error);

    // One millisecond short of the first wait. The async form also lets pending promises run,
    // which the steps need in order to reach the transport.
    await vi.advanceTimersByTimeAsync(999);
    expect(tries).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(tries).toBe(2);
    // The 2 s wait starts when the second try fails, at 1000 ms, so the third send falls at 3000
    // ms and the fourth at 7000 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(tries).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(tries).toBe(3);
    await vi.advanceTimersByTimeAsync(4000);
    expect(tries).toBe(4);
    // The mapped failure still carries the reply, so the status can be read after the error step.
    expect(((await outcome) as ApiFailure).response?.status).toBe(503);
    // The fourth failure would be retry 4 with only three delays, so no timer is left to fire.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(tries).toBe(4);
  });
});
