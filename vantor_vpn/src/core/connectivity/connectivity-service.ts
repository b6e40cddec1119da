import { type ConnectionStatus, Network } from '@capacitor/network';
import { type Observable, Subject } from 'rxjs';

/** The platform's connectivity reports, as the service needs them (Capacitor Network). */
export interface ConnectivityPlatform {
  getStatus(): Promise<ConnectionStatus>;
  addListener(
    eventName: 'networkStatusChange',
    listener: (status: ConnectionStatus) => void,
  ): Promise<unknown>;
}

/** A report means online when it names at least one connection kind other than none. */
export function isOnlineReport(status: ConnectionStatus): boolean {
  return status.connected && status.connectionType !== 'none';
}

/** The online flag (true until the first report says otherwise) and the stream of its changes. */
export class ConnectivityService {
  static #instance: ConnectivityService | undefined;

  /** The process-wide instance, created (and its first check started) on first access. */
  static get I(): ConnectivityService {
    ConnectivityService.#instance ??= new ConnectivityService(Network);
    return ConnectivityService.#instance;
  }

  readonly #changes = new Subject<boolean>();
  #online = true;

  /** Subscribes to the platform's reports and starts the first check. */
  constructor(platform: ConnectivityPlatform) {
    void platform
      .addListener('networkStatusChange', (status) => {
        const online = isOnlineReport(status);
        if (online === this.#online) return;
        this.#online = online;
        this.#changes.next(online);
      })
      .catch(() => undefined);
    void this.#bootstrap(platform);
  }

  /** The current flag. */
  get online(): boolean {
    return this.#online;
  }

  /** The flag's new values, from the moment of subscription on. */
  get onChange(): Observable<boolean> {
    return this.#changes.asObservable();
  }

  // The first answer is published whether or not it changed the flag.
  async #bootstrap(platform: ConnectivityPlatform): Promise<void> {
    try {
      const online = isOnlineReport(await platform.getStatus());
      this.#online = online;
      this.#changes.next(online);
    } catch {
      // A failing first check leaves the flag true.
    }
  }
}
