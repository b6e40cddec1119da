// @vitest-environment node
import { createServer, type Server } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningBackend, startBackend } from '../../../../dev/backend/src/server.ts';
import { PingService } from './ping-service.ts';
import { TcpPing } from './tcp-ping.ts';
import { TcpPingWeb } from './tcp-ping-web.ts';

let backend: RunningBackend;
let listener: Server;
let port: number;

beforeAll(async () => {
  backend = await startBackend({ authEmulatorUrl: 'http://127.0.0.1:9' });
  // Accepted sockets are dropped at once: the measurement needs no more than an open connection,
  // and lingering ones would hold up `close` at the end.
  listener = createServer((socket) => socket.destroy());
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => listener.listen(0, '127.0.0.1', resolve));
  port = (listener.address() as { port: number }).port;
  // Built by hand because the backend's address is known only now, while the registered plugin
  // would take it from the build settings.
  PingService.useImplementation(new TcpPingWeb(backend.url));
});

afterAll(async () => {
  PingService.useImplementation(TcpPing);
  await new Promise((resolve) => listener.close(resolve));
  await backend.close();
});

describe('TCP ping in the browser build', () => {
  it('measures a real connect made by the local backend', async () => {
    const ms = await PingService.tcpPing('127.0.0.1', port);
    expect(typeof ms).toBe('number');
  });

  it('gives none for a closed port and for a host the stand-in refuses', async () => {
    // Opening and closing a server yields a port number that was free a moment ago, so a connect
    // to it should be refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const closedPort = (closed.address() as { port: number }).port;
    await new Promise((resolve) => closed.close(resolve));
    expect(await PingService.tcpPing('127.0.0.1', closedPort)).toBeUndefined();
    expect(await PingService.tcpPing('example.com', 443)).toBeUndefined();
  });
});
