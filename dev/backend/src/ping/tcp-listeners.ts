import { createServer, type Server } from 'node:net';
import { isLoopback, type PingTarget } from './ping-targets.ts';

/** Open listeners, closed together. */
export interface TcpListeners {
  close(): Promise<void>;
}

/**
 * Opens a small TCP listener on every loopback target, so a ping of a seeded server is a real
 * connect. A port already taken (another backend of the same seed) is left to its owner.
 */
export async function openTcpListeners(targets: readonly PingTarget[]): Promise<TcpListeners> {
  const servers: Server[] = [];
  await Promise.all(
    targets
      .filter((target) => isLoopback(target.host) && target.host !== 'localhost')
      .map(
        (target) =>
          new Promise<void>((resolve) => {
            const server = createServer((socket) => socket.destroy());
            server.once('error', () => resolve());
            server.listen(target.port, target.host, () => {
              servers.push(server);
              resolve();
            });
          }),
      ),
  );
  return {
    close: () =>
      Promise.all(
        servers.map((server) => new Promise<void>((resolve) => server.close(() => resolve()))),
      ).then(() => undefined),
  };
}
