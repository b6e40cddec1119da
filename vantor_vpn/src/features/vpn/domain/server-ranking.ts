import type { VpnServer } from '../data/vpn-server.ts';

/** A load of this much or more makes a server too busy to recommend or to stay on. */
export const busyLoad = 80;
/** A ping above this makes the automatic mode leave a server. */
export const slowPingMs = 500;
const missingPing = 99_999;

/** Online, answering the ping and not busy (a missing load counts as 0). */
export function isCandidate(server: VpnServer): boolean {
  return server.online && server.pingMs !== undefined && (server.load ?? 0) < busyLoad;
}

/**
 * Marks the recommended server (the lowest-ping candidate, ties to the earlier one) and sorts:
 * favourites first, then online ones, then by ping with a missing ping last.
 */
export function rankAndSort(servers: readonly VpnServer[]): VpnServer[] {
  let best: VpnServer | undefined;
  for (const server of servers) {
    if (!isCandidate(server)) continue;
    if (best === undefined || (server.pingMs ?? missingPing) < (best.pingMs ?? missingPing)) {
      best = server;
    }
  }
  const ranked = servers.map((server) =>
    server.copyWith({ isRecommended: best !== undefined && server.config === best.config }),
  );
  return ranked.sort(compareServers);
}

function compareServers(a: VpnServer, b: VpnServer): number {
  if (a.isFavorite !== b.isFavorite) return a.isFavorite ? -1 : 1;
  if (a.online !== b.online) return a.online ? -1 : 1;
  return (a.pingMs ?? missingPing) - (b.pingMs ?? missingPing);
}

/** The index of the server with this link, or 0 when it is not in the list (or none given). */
export function indexOfConfig(servers: readonly VpnServer[], config: string | undefined): number {
  if (config === undefined) return 0;
  const index = servers.findIndex((server) => server.config === config);
  return Math.max(index, 0);
}

/** Online, answering, at most 500 ms and not busy: the automatic mode stays on such a server. */
export function isGoodEnough(server: VpnServer): boolean {
  return (
    server.online &&
    server.pingMs !== undefined &&
    server.pingMs <= slowPingMs &&
    (server.load ?? 0) < busyLoad
  );
}

function lowestPing(servers: readonly VpnServer[]): VpnServer | undefined {
  let best: VpnServer | undefined;
  for (const server of servers) {
    if (server.pingMs === undefined) continue;
    if (best === undefined || server.pingMs < (best.pingMs ?? missingPing)) best = server;
  }
  return best;
}

/**
 * Where the automatic mode moves from the server at `index`: the lowest-ping online server when
 * the current one is not good enough and that one is another server; undefined to stay.
 */
export function autoSwitchTarget(
  servers: readonly VpnServer[],
  index: number,
): VpnServer | undefined {
  const current = servers[index];
  if (current !== undefined && isGoodEnough(current)) return undefined;
  const target = lowestPing(servers.filter((server) => server.online));
  if (target === undefined || target.config === current?.config) return undefined;
  return target;
}

/**
 * The automatic choice among all servers, by tiers: online, answering and not busy; else online
 * and answering; else any that answered. The lowest ping of the first non-empty tier wins.
 */
export function autoChoice(servers: readonly VpnServer[]): VpnServer | undefined {
  const answered = servers.filter((server) => server.pingMs !== undefined);
  const online = answered.filter((server) => server.online);
  const tiers = [online.filter((server) => (server.load ?? 0) < busyLoad), online, answered];
  const tier = tiers.find((candidates) => candidates.length > 0);
  return tier === undefined ? undefined : lowestPing(tier);
}
