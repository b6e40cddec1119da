import type { MethodCall, MethodChannel } from 'quorlink';
import type { Observable, Subscription } from 'rxjs';
import type { AppEvents } from '../../../core/events/app-events.ts';
import type { AdminStatusCubit } from '../../admin/index.ts';
import { type AuthBloc, AuthLogoutRequested } from '../../auth/index.ts';
import type { SettingsCubit } from '../../settings/index.ts';
import {
  type AccountCubit,
  type ConnectionCubit,
  type ServersCubit,
  ServersStatus,
  VpnStatus,
} from '../../vpn/index.ts';
import { isToggleVpnCall } from '../data/tile-channel-contract.ts';
import { isDeviceInUseText } from './device-in-use.ts';

/** The application-wide holders the shell wires together; the root view owns them. */
export interface ShellHolders {
  readonly connection: Pick<ConnectionCubit, 'state' | 'connect' | 'toggle' | 'shouldNotifyDrop'>;
  readonly account: Pick<AccountCubit, 'state' | 'stream' | 'load' | 'shouldNotifyExpiry'>;
  readonly servers: Pick<ServersCubit, 'state' | 'load' | 'onAutoSwitch'>;
  readonly settings: Pick<SettingsCubit, 'state'>;
  readonly adminStatus: Pick<AdminStatusCubit, 'check'>;
  readonly auth: Pick<AuthBloc, 'add'>;
}

/** The process-wide services the shell listens to and starts. */
export interface ShellServices {
  readonly events: Pick<
    AppEvents,
    'subscriptionExpired' | 'rateLimited' | 'serverError' | 'sessionExpired'
  >;
  readonly connectivity: { readonly online: boolean; readonly onChange: Observable<boolean> };
  readonly tile: Pick<MethodChannel, 'setMethodCallHandler'>;
  /** Push messaging's set-up (`FcmService.init`). */
  readonly initPush: () => Promise<void>;
}

/** What the shell's view shows for it. */
export interface ShellView {
  setOnline(online: boolean): void;
  showSubscriptionDialog(text: string): void;
  showDeviceInUseDialog(text: string): void;
  showSnackBar(text: string): void;
}

/**
 * The signed-in frame's reactions and wiring. `start` runs when the shell is created (the
 * subscriptions and the tile handler), `wire` once after its first frame, `dispose` when it
 * goes; every reaction acts only while the shell is shown.
 */
export class MainShellController {
  readonly #holders: ShellHolders;
  readonly #services: ShellServices;
  readonly #view: ShellView;
  readonly #subscriptions: Subscription[] = [];
  #shown = false;
  #wired = false;

  constructor(holders: ShellHolders, services: ShellServices, view: ShellView) {
    this.#holders = holders;
    this.#services = services;
    this.#view = view;
  }

  /** Subscribes to connectivity, the app events and the account, and answers the tile. */
  start(): void {
    this.#shown = true;
    const { events, connectivity } = this.#services;
    const view = this.#view;
    this.#follow(connectivity.onChange, (online) => view.setOnline(online));
    this.#follow(events.subscriptionExpired, (text) => view.showSubscriptionDialog(text));
    this.#follow(events.rateLimited, (text) => view.showSnackBar(text));
    this.#follow(events.serverError, (text) => view.showSnackBar(text));
    this.#follow(events.sessionExpired, () => this.#holders.auth.add(new AuthLogoutRequested()));
    this.#followAccountErrors();
    // Replaces the handler of an earlier shell, which stays silent once that shell is gone.
    this.#services.tile.setMethodCallHandler((call) => this.#onTileCall(call));
  }

  /** Sets the holders' callbacks and starts the loads; auto-connect follows the server list. */
  wire(): void {
    if (!this.#shown || this.#wired) return;
    this.#wired = true;
    const { connection, account, servers, settings, adminStatus } = this.#holders;
    connection.shouldNotifyDrop = () => settings.state.notifyConnectionDrop;
    account.shouldNotifyExpiry = () => settings.state.notifyExpiry;
    servers.onAutoSwitch = (server) => {
      const { status } = connection.state;
      if (status === VpnStatus.connected || status === VpnStatus.connecting) {
        void connection.connect(server);
      }
    };
    void account.load();
    void adminStatus.check();
    // Push reports its own failures; one thrown at once must not keep the server list back.
    Promise.resolve()
      .then(() => this.#services.initPush())
      .catch((error: unknown) => console.warn('Push set-up failed', error));
    void servers.load().then(
      () => {
        if (servers.state.status === ServersStatus.loaded) this.#autoConnect();
      },
      () => undefined,
    );
  }

  /** Cancels the subscriptions; the tile handler and the holders' callbacks stay, silent. */
  dispose(): void {
    this.#shown = false;
    for (const subscription of this.#subscriptions.splice(0)) subscription.unsubscribe();
  }

  #follow<T>(stream: Observable<T>, react: (value: T) => void): void {
    this.#subscriptions.push(
      stream.subscribe((value) => {
        if (this.#shown) react(value);
      }),
    );
  }

  // A new error text naming a device (not the same text again) opens the device-in-use dialog.
  #followAccountErrors(): void {
    const { account } = this.#holders;
    let previous = account.state.error;
    this.#follow(account.stream, (state) => {
      const changed = state.error !== previous;
      previous = state.error;
      if (changed && state.error !== null && isDeviceInUseText(state.error)) {
        this.#view.showDeviceInUseDialog(state.error);
      }
    });
  }

  async #onTileCall(call: MethodCall): Promise<null> {
    if (!this.#shown) return null;
    if (isToggleVpnCall(call)) {
      await this.#holders.connection.toggle(this.#holders.servers.state.selected ?? null);
    }
    return null;
  }

  #autoConnect(): void {
    const { connection, servers, settings } = this.#holders;
    if (!this.#shown || !settings.state.autoConnect) return;
    if (connection.state.status !== VpnStatus.disconnected) return;
    const server = servers.state.selected;
    if (server) void connection.connect(server);
  }
}
