/*
 * Turns calls on the platform contract into messages on one method channel and two event channels,
 * and turns the loosely typed replies back into model values. Each call checks the shape of any
 * reply it uses: some fall back to a default, while text and boolean replies of the wrong type
 * throw a TypeError through the helpers at the end. Both streams are built on first read and then
 * cached, so listeners share one native subscription per channel. Errors from the channel itself
 * pass through to the caller.
 */
import { distinctUntilChanged, map, type Observable, share } from 'rxjs';
import type { SingboxRuntimeOptions } from '../models/singbox-runtime-options.ts';
import { VpnConnectionSnapshot } from '../models/vpn-connection-snapshot.ts';
import {
  type VpnConnectionState,
  vpnConnectionStateFromWire,
} from '../models/vpn-connection-state.ts';
import { VpnPingResult } from '../models/vpn-ping-result.ts';
import { VpnRuntimeStats } from '../models/vpn-runtime-stats.ts';
import type { ChannelBinding, EventChannel, MethodChannel } from './channel-binding.ts';
import { type ChannelMap, isChannelMap } from './channel-value.ts';
import { PlatformException } from './platform-exception.ts';
import type { PingServerRequest, SignboxVpnPlatform } from './signbox-vpn-platform.ts';

/** Channel names of the native tunnel service. */
export const TUNNEL_CHANNELS = {
  methods: 'quorlink/methods',
  state: 'quorlink/state',
  stats: 'quorlink/stats',
} as const;

/** The platform over the three tunnel channels of a binding. */
export class MethodChannelSignboxVpn implements SignboxVpnPlatform {
  readonly methodChannel: MethodChannel;
  readonly stateChannel: EventChannel;
  readonly statsChannel: EventChannel;
  /**
   * Holds the raw events below `#stateStream`. The two are cached apart because sharing happens
   * here, while the filter for repeated states runs above it for each subscriber.
   */
  #stateEventStream: Observable<ChannelMap> | null = null;
  #stateStream: Observable<VpnConnectionState> | null = null;
  #statsStream: Observable<VpnRuntimeStats> | null = null;

  constructor(binding: ChannelBinding) {
    this.methodChannel = binding.methodChannel(TUNNEL_CHANNELS.methods);
    this.stateChannel = binding.eventChannel(TUNNEL_CHANNELS.state);
    this.statsChannel = binding.eventChannel(TUNNEL_CHANNELS.stats);
  }

  async initialize(options: SingboxRuntimeOptions): Promise<void> {
    await this.methodChannel.invokeMethod('initialize', options.toMap());
  }

  async syncRuntimeState(): Promise<void> {
    await this.methodChannel.invokeMethod('syncRuntimeState');
  }

  async getSingboxVersion(): Promise<string | null> {
    const reply = await this.methodChannel.invokeMethod('getSingboxVersion');
    return reply === null ? null : expectText('getSingboxVersion', reply);
  }

  async validateConfig(config: string): Promise<string> {
    const reply = await this.methodChannel.invokeMethod('validateConfig', { config });
    // Null and empty text are caught before `expectText`, which would let '' through as a valid
    // text. A number, by contrast, ends in its TypeError.
    if (reply === null || reply === '') {
      throw new PlatformException({
        code: 'CONFIG_VALIDATE_EMPTY',
        message: 'Native validation returned empty config.',
      });
    }
    return expectText('validateConfig', reply);
  }

  async setConfig(config: string): Promise<void> {
    await this.methodChannel.invokeMethod('setConfig', { config });
  }

  /**
   * Resolves when the native side has answered the call, which can be well before the tunnel is
   * connected; progress arrives on `stateStream`.
   */
  async startVpn(): Promise<void> {
    await this.methodChannel.invokeMethod('startVpn');
  }

  async stopVpn(): Promise<void> {
    await this.methodChannel.invokeMethod('stopVpn');
  }

  async restartVpn(): Promise<void> {
    await this.methodChannel.invokeMethod('restartVpn');
  }

  async getState(): Promise<VpnConnectionState> {
    const reply = await this.methodChannel.invokeMethod('getState');
    return vpnConnectionStateFromWire(reply === null ? null : expectText('getState', reply));
  }

  async getStateDetails(): Promise<VpnConnectionSnapshot> {
    const reply = await this.methodChannel.invokeMethod('getStateDetails');
    if (isChannelMap(reply)) return VpnConnectionSnapshot.fromMap(reply);
    // Without a map, a second call fetches the plain state and the local clock supplies the
    // timestamp, so this snapshot has no error details and can be slightly newer than the first
    // reply.
    return new VpnConnectionSnapshot({ state: await this.getState(), timestamp: new Date() });
  }

  async getStats(): Promise<VpnRuntimeStats> {
    const reply = await this.methodChannel.invokeMethod('getStats');
    return isChannelMap(reply) ? VpnRuntimeStats.fromMap(reply) : VpnRuntimeStats.empty;
  }

  /**
   * A reply that is no map becomes a failed result, but a rejected channel call still rejects
   * here, so callers must handle both. A timeout of 900.7 is sent as 900, and a missing
   * `tlsServerName` is sent as null.
   */
  async pingServer(request: PingServerRequest): Promise<VpnPingResult> {
    const reply = await this.methodChannel.invokeMethod('pingServer', {
      host: request.host,
      port: request.port,
      timeoutMs: Math.trunc(request.timeout),
      useTls: request.useTls,
      tlsServerName: request.tlsServerName ?? null,
      allowInsecure: request.allowInsecure,
    });
    return isChannelMap(reply)
      ? VpnPingResult.fromMap(reply)
      : VpnPingResult.failure('Invalid ping response');
  }

  async requestVpnPermission(): Promise<boolean> {
    const reply = await this.methodChannel.invokeMethod('requestVpnPermission');
    // Null counts as not granted; any other non-boolean, such as the text 'true', throws instead
    // of being read as consent.
    return reply === null ? false : expectBoolean('requestVpnPermission', reply);
  }

  async requestNotificationPermission(): Promise<boolean> {
    const reply = await this.methodChannel.invokeMethod('requestNotificationPermission');
    return reply === null ? false : expectBoolean('requestNotificationPermission', reply);
  }

  get stateStream(): Observable<VpnConnectionState> {
    // Nothing is replayed: a late subscriber sees only later events, and the first of them passes
    // the filter because it has no predecessor.
    this.#stateStream ??= this.#stateEvents().pipe(
      map((event) => vpnConnectionStateFromWire(event.state)),
      // Each subscriber runs its own copy of this operator, so the rule is per listener.
      distinctUntilChanged(),
    );
    return this.#stateStream;
  }

  get statsStream(): Observable<VpnRuntimeStats> {
    // Plain `share()` drops the native subscription when the last listener leaves and opens it
    // again for the next one, unlike the state events.
    this.#statsStream ??= this.statsChannel.receiveBroadcastStream().pipe(
      map((event) =>
        isChannelMap(event) ? VpnRuntimeStats.fromMap(event) : VpnRuntimeStats.empty,
      ),
      share(),
    );
    return this.#statsStream;
  }

  // Once listened, the native state stream stays open for the life of this object.
  #stateEvents(): Observable<ChannelMap> {
    // A bare event is wrapped so that both forms read alike: 'connected' becomes { state:
    // 'connected' }. Keeping the source at zero listeners also means a new subscriber joins the
    // running subscription instead of opening another.
    this.#stateEventStream ??= this.stateChannel.receiveBroadcastStream().pipe(
      map(
        (event): ChannelMap =>
          isChannelMap(event) ? event : { state: event as ChannelMap[string] },
      ),
      share({ resetOnRefCountZero: false }),
    );
    return this.#stateEventStream;
  }
}

function expectText(method: string, reply: unknown): string {
  if (typeof reply === 'string') return reply;
  throw new TypeError(`${method} replied with ${describe(reply)} where a text was expected`);
}

function expectBoolean(method: string, reply: unknown): boolean {
  if (typeof reply === 'boolean') return reply;
  throw new TypeError(`${method} replied with ${describe(reply)} where a boolean was expected`);
}

/**
 * Lists and byte arrays are tested first because `typeof` gives 'object' for both. Null would come
 * out as 'a map', so callers deal with null before they get here.
 */
function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Uint8Array) return 'a byte array';
  return typeof value === 'object' ? 'a map' : `a ${typeof value}`;
}
