import type { VpnRuntimeStats } from 'quorlink';
import { VpnConnectionState as EngineState, SignboxVpn, SingboxRuntimeOptions } from 'quorlink';
import type { Subscription } from 'rxjs';
import { NotificationService } from '../../../../core/notifications/notification-service.ts';
import { RuleSetsProvider } from '../../../../core/rulesets/rule-sets-provider.ts';
import { Cubit } from '../../../../core/state/cubit.ts';
import { Formatters } from '../../../../core/utils/formatters.ts';
import type { VpnServer } from '../../data/vpn-server.ts';
import { connectionFailureText, VPN_PERMISSION_TEXT } from './connection-failure-text.ts';
import { type RuleSetPaths, ruSplitRouting } from './ru-split-routing.ts';
import { NO_SERVER_NAME, VpnConnectionState } from './vpn-connection-state.ts';
import { VpnStatus } from './vpn-status.ts';

/** What the connection needs of the engine client. */
export type ConnectionEngine = Pick<
  SignboxVpn,
  | 'stateStream'
  | 'statsStream'
  | 'initialize'
  | 'requestVpnPermission'
  | 'requestNotificationPermission'
  | 'applyConfigLink'
  | 'start'
  | 'stop'
>;

/** The server a connect is for: its name to show and its whole share link. */
export type ConnectableServer = Pick<VpnServer, 'name' | 'config'>;

/** Where the connection-lost notice goes. */
export interface ConnectionNotices {
  showConnectionLost(): Promise<void>;
}

/** Replacements for tests and benchmarks; each defaults to the app's own. */
export interface ConnectionCubitOptions {
  readonly vpn?: ConnectionEngine;
  readonly ruleSets?: RuleSetPaths;
  readonly notices?: ConnectionNotices;
  /** Wait before listening again to an engine stream that ended with an error. */
  readonly relistenDelayMs?: number;
}

/** The runtime options this app sends with the first connect. */
const RUNTIME_OPTIONS = new SingboxRuntimeOptions({ autoExtractAndroidBinaryFromAssets: false });

const RUNNING_ENGINE_STATES: ReadonlySet<EngineState> = new Set([
  EngineState.preparing,
  EngineState.connecting,
  EngineState.connected,
]);

function statusOf(engineState: EngineState): VpnStatus {
  if (engineState === EngineState.connected) return VpnStatus.connected;
  if (engineState === EngineState.disconnected) return VpnStatus.disconnected;
  return VpnStatus.connecting;
}

/**
 * The one tunnel connection of the app: connects a server with the Russian split routing,
 * stops the tunnel, follows the engine's state and statistics for its whole life and raises
 * the connection-lost notice when a tunnel drops without the user stopping it.
 */
export class ConnectionCubit extends Cubit<VpnConnectionState> {
  /** Asked before a connection-lost notice; only false keeps the notice back. */
  shouldNotifyDrop: (() => boolean | null | undefined) | undefined;

  readonly #vpn: ConnectionEngine;
  readonly #ruleSets: RuleSetPaths;
  readonly #notices: ConnectionNotices;
  readonly #relistenDelayMs: number;
  #stateSub: Subscription | undefined;
  #statsSub: Subscription | undefined;
  #relistenTimer: ReturnType<typeof setTimeout> | undefined;
  #initialized = false;
  #serverName = NO_SERVER_NAME;
  #userStopped = false;
  #wasConnected = false;
  #engineState: EngineState = EngineState.disconnected;
  // Each connect and disconnect takes the next number; a connect whose number is no longer the
  // latest stops before its next step, so a stop tapped while connecting stays a stop.
  #operation = 0;
  // The text of a refused stop: the tunnel runs on, so the figures keep it on screen until the
  // engine reports a new state or the user acts again.
  #stopFailure: string | null = null;

  constructor(options: ConnectionCubitOptions = {}) {
    super(new VpnConnectionState());
    this.#vpn = options.vpn ?? new SignboxVpn();
    this.#ruleSets = options.ruleSets ?? RuleSetsProvider.I;
    this.#notices = options.notices ?? NotificationService.I;
    this.#relistenDelayMs = options.relistenDelayMs ?? 1000;
    this.#listen();
  }

  /** Whether the engine last reported a tunnel that is coming up or up. */
  get engineRunning(): boolean {
    return RUNNING_ENGINE_STATES.has(this.#engineState);
  }

  /**
   * Connects the server; never fails: a failure ends in the error status with its text. A later
   * connect or disconnect takes over: this one then sends nothing more and shows nothing.
   */
  async connect(server: ConnectableServer): Promise<void> {
    // A stop that the engine never answered with an event must not silence the next drop.
    this.#userStopped = false;
    this.#stopFailure = null;
    const operation = ++this.#operation;
    const current = () => operation === this.#operation && !this.isClosed;
    this.#serverName = server.name;
    this.#listen();
    this.emit(this.state.copyWith({ status: VpnStatus.connecting, serverName: server.name }));
    try {
      await this.#ensureInit();
      if (!current()) return;
      const permitted = (await this.#vpn.requestVpnPermission()) === true;
      if (!current()) return;
      if (!permitted) {
        this.emit(this.state.copyWith({ status: VpnStatus.error, error: VPN_PERMISSION_TEXT }));
        return;
      }
      await this.#vpn.requestNotificationPermission();
      if (!current()) return;
      await this.#vpn.applyConfigLink(server.config, ruSplitRouting(this.#ruleSets));
      if (!current()) return;
      await this.#vpn.start();
    } catch (error) {
      if (!current()) return;
      this.emit(
        this.state.copyWith({ status: VpnStatus.error, error: connectionFailureText(error) }),
      );
    }
  }

  /**
   * Stops the tunnel; never fails. A refused stop keeps the engine's status with the failure's
   * text, since the tunnel may still run.
   */
  async disconnect(): Promise<void> {
    const stop = await this.#stopTunnel();
    if (!stop.latest) return;
    if (stop.failed) {
      this.#stopFailure = connectionFailureText(stop.error);
      this.emit(
        this.state.copyWith({
          status: statusOf(this.#engineState),
          serverName: this.#serverName,
          error: this.#stopFailure,
        }),
      );
      return;
    }
    this.emit(
      new VpnConnectionState({ status: VpnStatus.disconnected, serverName: this.#serverName }),
    );
  }

  /**
   * Stops the tunnel because its user signed out: the next one must not inherit it. Never fails;
   * a refused stop is only logged, since the sign-out goes on regardless. Once stopped the
   * holder starts over, with nothing of the user who left.
   */
  async stopForSignOut(): Promise<void> {
    const stop = await this.#stopTunnel();
    if (stop.failed) {
      console.warn('The tunnel did not stop at sign-out', stop.error);
      return;
    }
    if (!stop.latest || this.isClosed) return;
    this.#serverName = NO_SERVER_NAME;
    this.emit(new VpnConnectionState());
  }

  // A stop of the user's: whether it is still the latest operation once done, and how it failed.
  async #stopTunnel(): Promise<{ latest: boolean; failed: boolean; error?: unknown }> {
    this.#userStopped = true;
    this.#stopFailure = null;
    const operation = ++this.#operation;
    try {
      await this.#vpn.stop();
    } catch (error) {
      const latest = operation === this.#operation;
      // The tunnel runs on, so a later drop is not the user's stop.
      if (latest) this.#userStopped = false;
      return { latest, failed: true, error };
    }
    return { latest: operation === this.#operation, failed: false };
  }

  /**
   * Disconnects while connecting or connected (also in the error status while the engine still
   * runs a tunnel); otherwise connects the server, or does nothing without one.
   */
  async toggle(server: ConnectableServer | null | undefined): Promise<void> {
    const { status } = this.state;
    const running =
      status === VpnStatus.connecting ||
      status === VpnStatus.connected ||
      (status === VpnStatus.error && this.engineRunning);
    if (running) return this.disconnect();
    if (server) return this.connect(server);
  }

  /** Stops following the engine and closes; the tunnel is left as it is. */
  override async close(): Promise<void> {
    clearTimeout(this.#relistenTimer);
    this.#stateSub?.unsubscribe();
    this.#statsSub?.unsubscribe();
    await super.close();
  }

  async #ensureInit(): Promise<void> {
    if (this.#initialized) return;
    await this.#vpn.initialize(RUNTIME_OPTIONS);
    this.#initialized = true;
  }

  // An error ends an engine stream; listening again keeps the button alive.
  #listen(): void {
    if (this.isClosed) return;
    if (this.#stateSub === undefined || this.#stateSub.closed) {
      this.#stateSub = this.#vpn.stateStream.subscribe({
        next: (state) => this.#onState(state),
        error: (error: unknown) => this.#streamFailed('state', error),
      });
    }
    if (this.#statsSub === undefined || this.#statsSub.closed) {
      this.#statsSub = this.#vpn.statsStream.subscribe({
        next: (stats) => this.#onStats(stats),
        error: (error: unknown) => this.#streamFailed('statistics', error),
      });
    }
  }

  #streamFailed(stream: string, error: unknown): void {
    console.warn(`The tunnel ${stream} stream failed; listening again`, error);
    if (this.isClosed || this.#relistenTimer !== undefined) return;
    this.#relistenTimer = setTimeout(() => {
      this.#relistenTimer = undefined;
      this.#listen();
    }, this.#relistenDelayMs);
  }

  #onState(engineState: EngineState): void {
    if (this.isClosed) return;
    this.#engineState = engineState;
    this.#stopFailure = null;
    const status = statusOf(engineState);
    if (this.#wasConnected && status === VpnStatus.disconnected && !this.#userStopped) {
      if (this.shouldNotifyDrop?.() !== false) {
        this.#notices.showConnectionLost().catch((error: unknown) => {
          console.warn('The connection-lost notice failed', error);
        });
      }
    }
    this.#wasConnected = status === VpnStatus.connected;
    if (status === VpnStatus.disconnected) this.#userStopped = false;
    this.emit(this.state.copyWith({ status, serverName: this.#serverName }));
  }

  #onStats(stats: VpnRuntimeStats): void {
    if (this.isClosed) return;
    const elapsedMs = stats.connectionDuration;
    this.emit(
      this.state.copyWith({
        downBytes: stats.totalDownloaded,
        upBytes: stats.totalUploaded,
        downSpeed: stats.downloadSpeed,
        upSpeed: stats.uploadSpeed,
        duration:
          elapsedMs === null
            ? this.state.duration
            : Formatters.duration(Math.trunc(elapsedMs / 1000)),
        error: this.#stopFailure,
      }),
    );
  }
}
