/*
 * Runs the connectivity probe against a small HTTP server on the loopback address, and once
 * against a stub that never answers. The request path selects the server's behaviour: a status
 * number, a redirect, no answer, or a body that never ends. Injected clocks make the latencies
 * exact, and the last group uses fake timers to check the default time-out without waiting for it.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { runConnectivityProbe } from './connectivity-probe.ts';
import { defaultProbeHttpGet, type ProbeHttpGet } from './probe-http-get.ts';

let server: Server;
let base: string;
let lastHeaders: IncomingHttpHeaders | undefined;
/**
 * Holds one release function per response left open on purpose, so the teardown can end them.
 */
const hanging = new Set<() => void>();

beforeAll(async () => {
  server = createServer((request, response) => {
    lastHeaders = request.headers;
    const path = request.url ?? '/';
    if (path === '/hang') {
      hanging.add(() => response.destroy());
      return;
    }
    if (path === '/slow-body') {
      response.writeHead(200);
      response.write('partial');
      hanging.add(() => response.destroy());
      return;
    }
    if (path === '/moved') {
      response.writeHead(302, { location: '/204' });
      response.end();
      return;
    }
    // `/404` answers 404; a path that gives no number, or zero, answers 200.
    const status = Number(path.slice(1)) || 200;
    response.writeHead(status);
    response.end(status === 204 ? undefined : 'x'.repeat(10_000));
  });
  // Port 0 lets the system pick a free port, which is known only once listening has started.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  for (const release of hanging) release();
  // Kept-alive sockets would hold the close up until their own time-out.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/** A clock that has moved on by `stepMs` each time it is read after the first. */
function steppingClock(stepMs: number): () => number {
  let reads = 0;
  // The first read gives 1000 and the second 1000 + `stepMs`, so a probe that reads the clock at
  // its start and end reports exactly `stepMs`. A further read would change the result.
  return () => 1_000 + stepMs * reads++;
}

describe('runConnectivityProbe against a local server', () => {
  // 399 is the last status without an error. `/moved` reports 204 because the redirect to `/204`
  // is followed before the status is read.
  it.each([
    ['/204', 204, undefined],
    ['/200', 200, undefined],
    ['/399', 399, undefined],
    ['/404', 404, 'Unexpected HTTP status 404'],
    ['/500', 500, 'Unexpected HTTP status 500'],
    ['/moved', 204, undefined],
  ])('%s gives status %j and error %j', async (path, statusCode, error) => {
    const outcome = await runConnectivityProbe(`${base}${path}`, defaultProbeHttpGet, {
      now: steppingClock(42),
    });
    expect(outcome).toStrictEqual({ statusCode, latencyMs: 42, error });
  });

  it('announces the quorlink user agent', async () => {
    await runConnectivityProbe(`${base}/204`, defaultProbeHttpGet);
    expect(lastHeaders?.['user-agent']).toBe('quorlink/0.1');
  });

  // The first path stalls the wait for the answer, the second the separate wait for the body. The
  // status stays undefined even for `/slow-body`, although its 200 had already arrived.
  it.each([
    ['/hang', 'TimeoutError: No response within 50 ms'],
    ['/slow-body', 'TimeoutError: No response body within 50 ms'],
  ])('gives up on %s after its time-out', async (path, error) => {
    const outcome = await runConnectivityProbe(`${base}${path}`, defaultProbeHttpGet, {
      timeoutMs: 50,
      now: steppingClock(50),
    });
    expect(outcome).toStrictEqual({ statusCode: undefined, latencyMs: 50, error });
  });

  it('reports a refused connection with its cause', async () => {
    // Opening and closing a server yields a port on which nothing should be listening.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const outcome = await runConnectivityProbe(`http://127.0.0.1:${port}/`, defaultProbeHttpGet);
    expect(outcome?.statusCode).toBeUndefined();
    // The code is looked for in the cause, which the probe appends to the general fetch failure
    // text.
    expect(outcome?.error).toMatch(/ECONNREFUSED/);
  });

  it.each([['ftp://127.0.0.1/'], ['not a url'], [''], ['file:///etc/hosts']])(
    'sends nothing for %j',
    async (url) => {
      let calls = 0;
      // The probe would turn this error into an outcome, so both the undefined result and the call
      // count show that no request was made.
      const outcome = await runConnectivityProbe(url, async () => {
        calls += 1;
        throw new Error('unexpected');
      });
      expect(outcome).toBeUndefined();
      expect(calls).toBe(0);
    },
  );
});

describe('runConnectivityProbe time-out', () => {
  afterEach(() => {
    // Runs even when the test fails, so fake timers cannot leak into later tests.
    vi.useRealTimers();
  });

  it('waits 1.5 s for an answer by default, and aborts the request then', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const neverAnswers: ProbeHttpGet = (_url, init) => {
      signal = init.signal;
      return new Promise(() => {});
    };
    // Lets the test see whether the probe has finished without awaiting it, which would block
    // until the clock is moved.
    let settled = false;
    const outcome = runConnectivityProbe('http://probe.test/', neverAnswers, {
      now: () => Date.now(),
    }).finally(() => {
      settled = true;
    });
    // One millisecond short of the 1500 ms default nothing may have happened; the next step of 1
    // ms must end the wait. `Date.now` moves with the fake timers, so the latency is exactly 1500.
    await vi.advanceTimersByTimeAsync(1499);
    expect([settled, signal?.aborted]).toStrictEqual([false, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toStrictEqual({
      statusCode: undefined,
      latencyMs: 1500,
      error: 'TimeoutError: No response within 1500 ms',
    });
    expect(signal?.aborted).toBe(true);
  });
});
