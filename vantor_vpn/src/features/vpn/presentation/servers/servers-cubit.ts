import { PingService } from '../../../../core/connectivity/ping-service.ts';
import { failureMessage } from '../../../../core/error/failure-message.ts';
import { Cubit } from '../../../../core/state/cubit.ts';
import type { FavoriteServers } from '../../data/favorite-servers.ts';
import type { VpnNode } from '../../data/vpn-node.ts';
import type { VpnRemoteDataSource } from '../../data/vpn-remote-data-source.ts';

import { VpnServer } from '../../data/vpn-server.ts';
import { readServerLink } from '../../domain/server-link.ts';
import {
  autoChoice,
  autoSwitchTarget,
  indexOfConfig,
  rankAndSort,
} from '../../domain/server-ranking.ts';
import { ServersState, ServersStatus } from './servers-state.ts';

/** What the holder uses of the data source. */
export type ServerListSource = Pick<VpnRemoteDataSource, 'getConfigs' | 'getNodes'>;

/** Measures one TCP connect: whole milliseconds, or undefined when it failed or took over 2 s. */
export type PingFn = (host: string, port: number) => Promise<number | undefined>;

/** Replacements for tests and benchmarks. */
export interface ServersCubitOptions {
  ping?: PingFn;
  /** Time between background refreshes; 30 s. */
  refreshIntervalMs?: number;
}

/**
 * The subscriber's server list: share links joined to the node list, pinged, ranked and sorted,
 * with favourites, the selection and the automatic server choice. Refreshes every 30 s after the
 * first `load`.
 */
export class ServersCubit extends Cubit<ServersState> {
  /** Called with the new server when the automatic mode switches away from a bad one. */
  onAutoSwitch: ((server: VpnServer) => void) | undefined;

  readonly #dataSource: ServerListSource;
  readonly #favorites: FavoriteServers;
  readonly #ping: PingFn;
  readonly #intervalMs: number;
  #timer: ReturnType<typeof setInterval> | undefined;
  // Refreshes overlap (timer, pull-to-refresh, autoSelect): one that started before the last
  // applied one is stale and must not overwrite it.
  #lastStarted = 0;
  #lastApplied = 0;

  constructor(
    dataSource: ServerListSource,
    favorites: FavoriteServers,
    options: ServersCubitOptions = {},
  ) {
    super(new ServersState());
    this.#dataSource = dataSource;
    this.#favorites = favorites;
    this.#ping = options.ping ?? ((host, port) => PingService.tcpPing(host, port));
    this.#intervalMs = options.refreshIntervalMs ?? 30_000;
  }

  /** The first load: shows the loading state, refreshes, then starts the periodic refresh. */
  async load(): Promise<void> {
    this.emit(this.state.copyWith({ status: ServersStatus.loading }));
    await this.#refresh(true);
    if (this.isClosed) return;
    clearInterval(this.#timer);
    this.#timer = setInterval(() => void this.#refresh(false), this.#intervalMs);
  }

  /** A refresh of the list (refresh button, pull-to-refresh, retry). */
  refresh(): Promise<void> {
    return this.#refresh(false);
  }

  /** Selects the server at the index and turns the automatic mode off. */
  select(index: number): void {
    this.emit(this.state.copyWith({ selectedIndex: index, autoMode: false }));
  }

  /** Turns the automatic mode on (refreshing and choosing a server) or off. */
  async setAutoMode(on: boolean): Promise<void> {
    this.emit(this.state.copyWith({ autoMode: on }));
    if (on) await this.autoSelect();
  }

  /** Refreshes, then selects the best server by tiers; the chosen one, or undefined. */
  async autoSelect(): Promise<VpnServer | undefined> {
    await this.#refresh(false);
    const choice = autoChoice(this.state.servers);
    if (choice === undefined) return undefined;
    this.emit(
      this.state.copyWith({ selectedIndex: indexOfConfig(this.state.servers, choice.config) }),
    );
    return choice;
  }

  /** Adds the link to the favourites, or removes it when it is one. */
  async toggleFavorite(link: string): Promise<void> {
    const favorites = new Set(await this.#favorites.read());
    if (!favorites.delete(link)) favorites.add(link);
    await this.#favorites.write([...favorites]);
    const state = this.state;
    const servers = rankAndSort(
      state.servers.map(
        (server) => new VpnServer({ ...server, isFavorite: favorites.has(server.config) }),
      ),
    );
    this.emit(
      state.copyWith({ servers, selectedIndex: indexOfConfig(servers, state.selected?.config) }),
    );
  }

  override async close(): Promise<void> {
    clearInterval(this.#timer);
    this.#timer = undefined;
    await super.close();
  }

  async #refresh(initial: boolean): Promise<void> {
    const started = ++this.#lastStarted;
    if (!initial) this.emit(this.state.copyWith({ refreshing: true }));
    let next: ServersState;
    let switchTo: VpnServer | undefined;
    try {
      const linksLoad = this.#dataSource.getConfigs();
      const nodesLoad = this.#dataSource.getNodes();
      // The links decide the outcome; a nodes failure behind theirs must not go unhandled.
      nodesLoad.catch(() => undefined);
      const links = await linksLoad;
      const nodes = await nodesLoad;
      const servers = await this.#pingAll(this.#build(links, nodes, await this.#readFavorites()));
      const ranked = rankAndSort(servers);
      const current = this.state;
      let index = indexOfConfig(ranked, current.selected?.config);
      if (current.autoMode) {
        switchTo = autoSwitchTarget(ranked, index);
        if (switchTo) index = ranked.indexOf(switchTo);
      }
      next = new ServersState(
        ServersStatus.loaded,
        ranked,
        index,
        this.#lastStarted > started,
        current.autoMode,
      );
    } catch (error) {
      switchTo = undefined;
      next = new ServersState(
        ServersStatus.error,
        [],
        0,
        this.#lastStarted > started,
        false,
        failureMessage(error),
      );
    }
    if (started < this.#lastApplied || this.isClosed) return;
    this.#lastApplied = started;
    this.emit(next);
    if (switchTo) this.onAutoSwitch?.(switchTo);
  }

  #build(links: readonly string[], nodes: readonly VpnNode[], favorites: ReadonlySet<string>) {
    const byAddress = new Map<string, VpnNode>();
    for (const node of nodes) if (node.address.length > 0) byAddress.set(node.address, node);
    const servers: VpnServer[] = [];
    for (const link of links) {
      const parsed = readServerLink(link);
      if (parsed === undefined) continue;
      const node = byAddress.get(parsed.host);
      servers.push(
        new VpnServer({
          ...parsed,
          config: link,
          online: node?.online ?? true,
          load: node?.load,
          pingMs: undefined,
          isFavorite: favorites.has(link),
          isRecommended: false,
        }),
      );
    }
    return servers;
  }

  async #readFavorites(): Promise<ReadonlySet<string>> {
    // An unreadable secure store shows no favourites rather than no servers.
    return new Set(await this.#favorites.read().catch(() => [] as string[]));
  }

  #pingAll(servers: readonly VpnServer[]): Promise<VpnServer[]> {
    return Promise.all(
      servers.map(async (server) => {
        const pingMs = await this.#ping(server.host, server.port).catch(() => undefined);
        return server.copyWith({ pingMs });
      }),
    );
  }
}
