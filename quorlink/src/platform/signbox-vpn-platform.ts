import type { Observable } from 'rxjs';
import type { SingboxRuntimeOptions } from '../models/singbox-runtime-options.ts';
import type { VpnConnectionSnapshot } from '../models/vpn-connection-snapshot.ts';
import type { VpnConnectionState } from '../models/vpn-connection-state.ts';
import type { VpnPingResult } from '../models/vpn-ping-result.ts';
import type { VpnRuntimeStats } from '../models/vpn-runtime-stats.ts';

/** Arguments of a server ping by the native service. */
export interface PingServerRequest {
  readonly host: string;
  readonly port: number;
  /** Time-out in milliseconds (sent as whole milliseconds). */
  readonly timeout: number;
  readonly useTls: boolean;
  readonly tlsServerName?: string | null;
  readonly allowInsecure: boolean;
}

/**
 * The engine's contract with the native tunnel service: one asynchronous operation per method
 * of "quorlink/methods" and the two event streams. The engine client takes the shared one
 * (`sharedSignboxVpnPlatform`) unless it is given another (tests, a stand-in service).
 */
export abstract class SignboxVpnPlatform {
  /** Sends the runtime options ("initialize"). */
  abstract initialize(options: SingboxRuntimeOptions): Promise<void>;
  /** Asks the service to bring its runtime state up to date ("syncRuntimeState"). */
  abstract syncRuntimeState(): Promise<void>;
  /** The core's version text; null when unknown. */
  abstract getSingboxVersion(): Promise<string | null>;
  /** Has the service validate a configuration text; resolves with the text to store. */
  abstract validateConfig(config: string): Promise<string>;
  /** Stores a validated configuration text. */
  abstract setConfig(config: string): Promise<void>;
  abstract startVpn(): Promise<void>;
  abstract stopVpn(): Promise<void>;
  abstract restartVpn(): Promise<void>;
  abstract getState(): Promise<VpnConnectionState>;
  abstract getStateDetails(): Promise<VpnConnectionSnapshot>;
  abstract getStats(): Promise<VpnRuntimeStats>;
  abstract pingServer(request: PingServerRequest): Promise<VpnPingResult>;
  /** True when the VPN permission is granted. */
  abstract requestVpnPermission(): Promise<boolean>;
  /** True when the notification permission is granted. */
  abstract requestNotificationPermission(): Promise<boolean>;
  /** Tunnel states; each listener never gets the same state twice in a row. */
  abstract get stateStream(): Observable<VpnConnectionState>;
  /** Traffic statistics, every event delivered. */
  abstract get statsStream(): Observable<VpnRuntimeStats>;
}
