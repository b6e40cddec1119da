/** What a server is built from. */
export interface VpnServerInit {
  readonly name: string;
  readonly config: string;
  readonly host: string;
  readonly port: number;
  readonly online: boolean;
  readonly load: number | undefined;
  readonly pingMs: number | undefined;
  readonly isFavorite: boolean;
  readonly isRecommended: boolean;
}

/**
 * One connectable server. `config`, the whole share link, is its identity: favourites and the
 * selection are matched by it. Compared by value over all fields.
 */
export class VpnServer implements VpnServerInit {
  readonly name: string;
  readonly config: string;
  readonly host: string;
  readonly port: number;
  readonly online: boolean;
  /** The node's load in percent; undefined without a node or a load. */
  readonly load: number | undefined;
  /** TCP connect time; undefined when not measured or unreachable. */
  readonly pingMs: number | undefined;
  readonly isFavorite: boolean;
  readonly isRecommended: boolean;

  constructor(init: VpnServerInit) {
    this.name = init.name;
    this.config = init.config;
    this.host = init.host;
    this.port = init.port;
    this.online = init.online;
    this.load = init.load;
    this.pingMs = init.pingMs;
    this.isFavorite = init.isFavorite;
    this.isRecommended = init.isRecommended;
  }

  /** A copy; a value not given (or undefined) keeps the current one, so a ping is never cleared. */
  copyWith(changes: {
    pingMs?: number | undefined;
    isFavorite?: boolean | undefined;
    isRecommended?: boolean | undefined;
  }): VpnServer {
    return new VpnServer({
      ...this,
      pingMs: changes.pingMs ?? this.pingMs,
      isFavorite: changes.isFavorite ?? this.isFavorite,
      isRecommended: changes.isRecommended ?? this.isRecommended,
    });
  }
}
