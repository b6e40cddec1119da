import { createServer, type Server } from 'node:net';
import type { BackendStore } from '../store.ts';
import { SEEDED_SERVER_COUNT, seededServerHost, seededServers } from './vpn-servers-seed.ts';

/** Endpoints opened for one backend, closed with it. */
export interface ServerEndpoints {
  readonly ports: readonly number[];
  close(): Promise<void>;
}

const portsByStore = new WeakMap<BackendStore, readonly number[]>();

function listen(host: string): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer((socket) => socket.destroy());
    server.once('error', reject);
    server.listen(0, host, () => resolve(server));
  });
}

function close(server: Server): Promise<void> {
  return new Promise((resolve) => server.close(() => resolve()));
}

function portOf(server: Server): number {
  const address = server.address();
  return typeof address === 'object' && address !== null ? address.port : 0;
}

/**
 * Opens a TCP listener for every seeded server on its own loopback address and a free port, so
 * its ping is a real connect and backends running side by side never share one. The server
 * meant to be unreachable gets a port that was free a moment ago and is closed again.
 */
export async function openServerEndpoints(store: BackendStore): Promise<ServerEndpoints> {
  const listeners: Server[] = [];
  const ports: number[] = [];
  const layout = seededServers();
  for (let n = 1; n <= SEEDED_SERVER_COUNT; n++) {
    let server = await listen(seededServerHost(n));
    // Distinct ports, so a server is told apart by its port as well as by its address.
    while (ports.includes(portOf(server))) {
      const taken = server;
      server = await listen(seededServerHost(n));
      await close(taken);
    }
    ports.push(portOf(server));
    if (layout[n - 1]?.reachable === false) await close(server);
    else listeners.push(server);
  }
  portsByStore.set(store, ports);
  return { ports, close: () => Promise.all(listeners.map(close)).then(() => undefined) };
}

/** The servers' ports of the backend that owns the store (fixed ones when none was opened). */
export function serverPortsOf(store: BackendStore): readonly number[] | undefined {
  return portsByStore.get(store);
}
