import { InMemorySecureStore } from '../../vantor_vpn/src/core/storage/in-memory-secure-store.ts';
import { FavoriteServers } from '../../vantor_vpn/src/features/vpn/data/favorite-servers.ts';
import type { VpnNode } from '../../vantor_vpn/src/features/vpn/data/vpn-node.ts';
import {
  type PingFn,
  ServersCubit,
} from '../../vantor_vpn/src/features/vpn/presentation/servers/servers-cubit.ts';

/** What the server list benchmark found. */
export interface ServersBenchResult {
  readonly servers: number;
  readonly slowestPingMs: number;
  readonly refreshMs: number;
  readonly ratio: number;
  readonly target: number;
}

const serverCount = 50;
const slowestPingMs = 200;
const rounds = 7;
const targetRatio = 1.2;

// Set ping times from 20 ms up to the slowest, spread over the list.
const pingOf = (index: number) =>
  Math.round(20 + ((slowestPingMs - 20) * ((index * 37) % serverCount)) / (serverCount - 1));

const links = Array.from(
  { length: serverCount },
  (_, i) => `trojan://secret-${i}@node-${i}.bench.test:${1000 + i}?security=tls#Node%20${i}`,
);
const nodes: VpnNode[] = links.map((_, i) => ({
  address: `node-${i}.bench.test`,
  online: i % 9 !== 0,
  load: (i * 13) % 100,
}));

const ping: PingFn = (host) => {
  const index = Number(/node-(\d+)/.exec(host)?.[1] ?? 0);
  return new Promise((resolve) => setTimeout(() => resolve(pingOf(index)), pingOf(index)));
};

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/**
 * Times one refresh of the server list (links and nodes fetched, 50 servers pinged, ranked and
 * sorted) whose pings take set times, against the slowest single ping: the pings run at once, so
 * the refresh should take little longer than that one.
 */
export async function runServersBenchmark(
  print: (line: string) => void = console.log,
): Promise<ServersBenchResult> {
  const source = { getConfigs: async () => [...links], getNodes: async () => nodes };
  const cubit = new ServersCubit(source, new FavoriteServers(new InMemorySecureStore()), { ping });
  const times: number[] = [];
  try {
    await cubit.refresh();
    for (let round = 0; round < rounds; round++) {
      const started = performance.now();
      await cubit.refresh();
      times.push(performance.now() - started);
    }
  } finally {
    await cubit.close();
  }
  if (cubit.state.servers.length !== serverCount) {
    throw new Error(
      `expected ${serverCount} servers, the list holds ${cubit.state.servers.length}`,
    );
  }
  const refreshMs = median(times);
  const ratio = refreshMs / slowestPingMs;
  const verdict = ratio <= targetRatio ? 'met' : 'MISSED';
  print(
    `servers refresh: ${serverCount} servers, pings of 20 to ${slowestPingMs} ms, ${rounds} rounds`,
  );
  print(
    `median refresh ${refreshMs.toFixed(1)} ms vs slowest ping ${slowestPingMs} ms: ratio ` +
      `${ratio.toFixed(3)} (target <= ${targetRatio}: ${verdict})`,
  );
  return { servers: serverCount, slowestPingMs, refreshMs, ratio, target: targetRatio };
}
