import type { VpnServer } from '../../data/vpn-server.ts';

/** Where the server list stands. */
export const ServersStatus = {
  initial: 'initial',
  loading: 'loading',
  loaded: 'loaded',
  error: 'error',
} as const;

/** One of the `ServersStatus` members. */
export type ServersStatus = (typeof ServersStatus)[keyof typeof ServersStatus];

/** What `ServersState.copyWith` may change; `error` is always cleared. */
export interface ServersStateChanges {
  status?: ServersStatus;
  servers?: readonly VpnServer[];
  selectedIndex?: number;
  refreshing?: boolean;
  autoMode?: boolean;
}

/** The server list; immutable, compared by value over all six fields. */
export class ServersState {
  constructor(
    readonly status: ServersStatus = ServersStatus.initial,
    /** Ranked and sorted. */
    readonly servers: readonly VpnServer[] = [],
    readonly selectedIndex: number = 0,
    /** A refresh other than the first one is under way. */
    readonly refreshing: boolean = false,
    readonly autoMode: boolean = false,
    /** The failure text of the last refresh. */
    readonly error: string | null = null,
  ) {}

  /** The server at `selectedIndex`, or undefined when the index is outside the list. */
  get selected(): VpnServer | undefined {
    const index = this.selectedIndex;
    return index >= 0 && index < this.servers.length ? this.servers[index] : undefined;
  }

  /** A copy; a field not given keeps its value, and the error text is cleared. */
  copyWith(changes: ServersStateChanges): ServersState {
    return new ServersState(
      changes.status ?? this.status,
      changes.servers ?? this.servers,
      changes.selectedIndex ?? this.selectedIndex,
      changes.refreshing ?? this.refreshing,
      changes.autoMode ?? this.autoMode,
      null,
    );
  }
}
