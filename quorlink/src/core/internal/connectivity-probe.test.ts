import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runConnectivityProbe } from './connectivity-probe.ts';
import { defaultProbeHttpGet } from './probe-http-get.ts';

let server: Server;
let base: string;
let lastHeaders: IncomingHttpHeaders | undefined;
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
    const status = Number(path.slice(1)) || 200;
    response.writeHead(status);
    response.end(status === 204 ? undefined : 'x'.repeat(10_000));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  for (const release of hanging) release();
  await new Promise((resolve) => server.close(resolve));
});

describe('runConnectivityProbe against a local server', () => {
  it.each([
    ['/204', 204, undefined],
    ['/200', 200, undefined],
    ['/399', 399, undefined],
    ['/404', 404, 'Unexpected HTTP status 404'],
    ['/500', 500, 'Unexpected HTTP status 500'],
    ['/moved', 204, undefined],
  ])('%s gives status %j and error %j', async (path, statusCode, error) => {
    const outcome = await runConnectivityProbe(`${base}${path}`, defaultProbeHttpGet);
    expect(outcome).toMatchObject({ statusCode, error });
    expect(outcome?.latencyMs).toBeGreaterThanOrEqual(0);
    expect(outcome?.latencyMs).toBeLessThan(1500);
  });

  it('announces the quorlink user agent', async () => {
    await runConnectivityProbe(`${base}/204`, defaultProbeHttpGet);
    expect(lastHeaders?.['user-agent']).toBe('quorlink/0.1');
  });

  it('gives up on a server that accepts and never answers after about 1.5 s', async () => {
    const outcome = await runConnectivityProbe(`${base}/hang`, defaultProbeHttpGet);
    expect(outcome?.statusCode).toBeUndefined();
    expect(outcome?.error).toBe('TimeoutError: No response within 1500 ms');
    expect(outcome?.latencyMs).toBeGreaterThanOrEqual(1400);
    expect(outcome?.latencyMs).toBeLessThan(2500);
  });

  it('gives up on a body that never ends', async () => {
    const outcome = await runConnectivityProbe(`${base}/slow-body`, defaultProbeHttpGet);
    expect(outcome).toMatchObject({
      statusCode: undefined,
      error: 'TimeoutError: No response body within 1500 ms',
    });
  });

  it('reports a refused connection with its cause', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const outcome = await runConnectivityProbe(`http://127.0.0.1:${port}/`, defaultProbeHttpGet);
    expect(outcome?.statusCode).toBeUndefined();
    expect(outcome?.error).toMatch(/ECONNREFUSED/);
  });

  it.each([['ftp://127.0.0.1/'], ['not a url'], [''], ['file:///etc/hosts']])(
    'sends nothing for %j',
    async (url) => {
      let calls = 0;
      const outcome = await runConnectivityProbe(url, async () => {
        calls += 1;
        throw new Error('unexpected');
      });
      expect(outcome).toBeUndefined();
      expect(calls).toBe(0);
    },
  );
});
