import { createServer } from 'node:net';

/** A TCP port on 127.0.0.1 that is free right now: the preferred one when it is, else any. */
export async function freePort(preferred = 0): Promise<number> {
  if (preferred > 0) {
    const port = await listenOnce(preferred).catch(() => 0);
    if (port) return port;
  }
  return listenOnce(0);
}

function listenOnce(port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      const bound = typeof address === 'object' && address ? address.port : 0;
      server.close(() => (bound ? resolve(bound) : reject(new Error('No free port was given.'))));
    });
  });
}
