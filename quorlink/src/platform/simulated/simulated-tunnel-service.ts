import type { MethodCall } from '../channel-binding.ts';
import { type ChannelMap, type ChannelValue, isChannelMap } from '../channel-value.ts';
import type { InMemoryChannelBinding } from '../in-memory-channel-binding.ts';
import { MissingPluginException, PlatformException } from '../platform-exception.ts';
import { checkSimulatedConfig } from './check-simulated-config.ts';

const METHODS = 'quorlink/methods';
const STATE = 'quorlink/state';
const STATS = 'quorlink/stats';

/** A tunnel state name as the service sends it. */
export type SimulatedTunnelState =
  'disconnected' | 'preparing' | 'connecting' | 'connected' | 'disconnecting' | 'error';

/** Settings of the simulated service; every one has a default. */
export interface SimulatedTunnelOptions {
  /** The core version "getSingboxVersion" answers (default "1.12.9"); null for unknown. */
  readonly singboxVersion?: string | null;
  readonly vpnPermissionGranted?: boolean;
  readonly notificationPermissionGranted?: boolean;
  /** Milliseconds between the steps of a start (preparing, connecting, connected) or restart. */
  readonly stepDelayMs?: number;
  /** Milliseconds from "disconnecting" to "disconnected". */
  readonly stopDelayMs?: number;
  /** Whether a first listener of "quorlink/state" is sent the current state at once. */
  readonly emitStateOnListen?: boolean;
  /** Average traffic rates of a connected tunnel, bytes per second. */
  readonly uploadBytesPerSecond?: number;
  readonly downloadBytesPerSecond?: number;
}

/** A native-style error for a forced failure. */
export interface SimulatedError {
  readonly code: string;
  readonly message?: string | null;
  readonly details?: ChannelValue;
}

type Override =
  | { readonly kind: 'reply'; readonly value: unknown }
  | { readonly kind: 'error'; readonly error: SimulatedError }
  | { readonly kind: 'missing' };

const DEFAULT_STATS_INTERVAL_MS = 1500;

/**
 * The stand-in for the native Android tunnel service: answers every method of
 * "quorlink/methods" and pushes state and statistics events, all on timers so fake timers
 * drive it. Knobs let tests force replies, errors, missing handlers, delays and drops.
 */
export class SimulatedTunnelService {
  readonly binding: InMemoryChannelBinding;
  #state: SimulatedTunnelState = 'disconnected';
  #config: string | null = null;
  #runtimeOptions: ChannelMap | null = null;
  #lastError: string | null = null;
  #singboxVersion: string | null;
  #vpnPermission: boolean;
  #notificationPermission: boolean;
  readonly #stepDelayMs: number;
  readonly #stopDelayMs: number;
  readonly #uploadRate: number;
  readonly #downloadRate: number;
  readonly #overrides = new Map<string, Override>();
  readonly #delays = new Map<string, number>();
  readonly #pingLatency = new Map<string, number | null>();
  #failNextStart: string | null = null;
  #connectedAt: number | null = null;
  #counters = { up: 0, down: 0, upSpeed: 0, downSpeed: 0, tick: 0 };
  readonly #sequenceTimers = new Set<ReturnType<typeof setTimeout>>();
  readonly #otherTimers = new Set<ReturnType<typeof setTimeout>>();
  #statsTimer: ReturnType<typeof setInterval> | null = null;
  #disposed = false;

  constructor(binding: InMemoryChannelBinding, options: SimulatedTunnelOptions = {}) {
    this.binding = binding;
    this.#singboxVersion = options.singboxVersion === undefined ? '1.12.9' : options.singboxVersion;
    this.#vpnPermission = options.vpnPermissionGranted ?? true;
    this.#notificationPermission = options.notificationPermissionGranted ?? true;
    this.#stepDelayMs = options.stepDelayMs ?? 400;
    this.#stopDelayMs = options.stopDelayMs ?? 200;
    this.#uploadRate = options.uploadBytesPerSecond ?? 24_000;
    this.#downloadRate = options.downloadBytesPerSecond ?? 210_000;
    binding.setChannelHandler(METHODS, (args, call) => this.#answer(call.method, args));
    if (options.emitStateOnListen ?? true) {
      binding.setStreamHandler(STATE, {
        onListen: (_args, sink) => sink.success(this.#state),
      });
    }
  }

  /** The current tunnel state. */
  get state(): SimulatedTunnelState {
    return this.#state;
  }

  /** The configuration text stored by "setConfig"; null before the first one. */
  get storedConfig(): string | null {
    return this.#config;
  }

  /** The options map received by "initialize"; null before it. */
  get runtimeOptions(): ChannelMap | null {
    return this.#runtimeOptions;
  }

  /** The last error mark ("STOPPED_BY_USER" after a stop). */
  get lastError(): string | null {
    return this.#lastError;
  }

  /** Method names called on "quorlink/methods", oldest first. */
  get methodsCalled(): string[] {
    return this.binding.methodsCalled(METHODS);
  }

  /** Current subscribers of "quorlink/state" and "quorlink/stats". */
  get listenerCounts(): { state: number; stats: number } {
    return { state: this.binding.listenerCount(STATE), stats: this.binding.listenerCount(STATS) };
  }

  /** Makes `method` answer `value` as it is (null, "", " ", a wrong kind...). */
  forceReply(method: string, value: unknown): void {
    this.#overrides.set(method, { kind: 'reply', value });
  }

  /** Makes `method` fail with a native error. */
  forceError(method: string, error: SimulatedError): void {
    this.#overrides.set(method, { kind: 'error', error });
  }

  /** Makes `method` have no native handler (the call fails with MissingPluginException). */
  removeHandler(method: string): void {
    this.#overrides.set(method, { kind: 'missing' });
  }

  /** Delays the replies of `method` by `ms` milliseconds (0 removes the delay). */
  delayReplies(method: string, ms: number): void {
    if (ms > 0) this.#delays.set(method, ms);
    else this.#delays.delete(method);
  }

  /** Removes forced replies, errors and missing handlers of one method, or of all. */
  clearForced(method?: string): void {
    if (method === undefined) this.#overrides.clear();
    else this.#overrides.delete(method);
  }

  /** Sets what "getSingboxVersion" answers. */
  setSingboxVersion(version: string | null): void {
    this.#singboxVersion = version;
  }

  /** Sets the answers of the two permission requests. */
  setPermissions(permissions: { vpn?: boolean; notification?: boolean }): void {
    this.#vpnPermission = permissions.vpn ?? this.#vpnPermission;
    this.#notificationPermission = permissions.notification ?? this.#notificationPermission;
  }

  /** Sets the ping latency of one host in milliseconds; null makes it unreachable. */
  setPingLatency(host: string, latencyMs: number | null): void {
    this.#pingLatency.set(host, latencyMs);
  }

  /** Makes the next start or restart end in "error" with `lastError` instead of connecting. */
  failNextStart(lastError = 'CORE_START_FAILED'): void {
    this.#failNextStart = lastError;
  }

  /** Drops a connected tunnel without a stop: "disconnected" follows at once. */
  simulateDrop(lastError = 'NETWORK_LOST'): void {
    if (this.#state !== 'connected') return;
    this.#clearSequence();
    this.#lastError = lastError;
    this.#connectedAt = null;
    this.#setState('disconnected');
  }

  /** Pushes a raw event on "quorlink/state" (any codec value, e.g. a bare text or a map). */
  pushStateEvent(event: unknown): boolean {
    return this.binding.emit(STATE, event);
  }

  /** Pushes a raw event on "quorlink/stats". */
  pushStatsEvent(event: unknown): boolean {
    return this.binding.emit(STATS, event);
  }

  /** Stops every timer; the service answers no more calls afterwards. */
  dispose(): void {
    this.#disposed = true;
    this.#clearSequence();
    for (const timer of this.#otherTimers) clearTimeout(timer);
    this.#otherTimers.clear();
  }

  async #answer(method: string, args: ChannelValue): Promise<unknown> {
    const delay = this.#delays.get(method);
    if (delay !== undefined) await this.#sleep(delay);
    if (this.#disposed) throw new MissingPluginException('The simulated tunnel service is gone');
    const override = this.#overrides.get(method);
    if (override?.kind === 'reply') return override.value;
    if (override?.kind === 'error') throw new PlatformException(override.error);
    if (override?.kind === 'missing') throw notImplemented(method);
    return this.#serve({ method, args });
  }

  #serve(call: MethodCall): unknown {
    switch (call.method) {
      case 'initialize':
        this.#runtimeOptions = requireMap(call);
        return null;
      case 'syncRuntimeState':
        this.binding.emit(STATE, this.#state);
        return null;
      case 'getSingboxVersion':
        return this.#singboxVersion;
      case 'validateConfig':
        return validate(requireConfig(call));
      case 'setConfig':
        this.#config = requireConfig(call);
        return null;
      case 'startVpn':
        this.#start();
        return null;
      case 'stopVpn':
        this.#stop();
        return null;
      case 'restartVpn':
        this.#restart();
        return null;
      case 'getState':
        return this.#state;
      case 'getStateDetails':
        return this.#details();
      case 'getStats':
        return this.#statsMap();
      case 'pingServer':
        return this.#ping(requireMap(call));
      case 'requestVpnPermission':
        return this.#vpnPermission;
      case 'requestNotificationPermission':
        return this.#notificationPermission;
      default:
        throw notImplemented(call.method);
    }
  }

  #start(): void {
    if (this.#config === null) {
      throw new PlatformException({
        code: 'CONFIG_NOT_SET',
        message: 'No configuration is stored; call setConfig first.',
      });
    }
    if (!this.#vpnPermission) {
      throw new PlatformException({
        code: 'VPN_PERMISSION_DENIED',
        message: 'The VPN permission has not been granted.',
      });
    }
    // A tunnel that is up or coming up restarts on the configuration stored last (a server
    // switch arrives this way) and reports the new run; a stop under way is overtaken.
    if (
      this.#state === 'preparing' ||
      this.#state === 'connecting' ||
      this.#state === 'connected'
    ) {
      this.#rerun();
      return;
    }
    this.#clearSequence();
    this.#lastError = null;
    this.#setState('preparing');
    this.#step(1, () => this.#setState('connecting'));
    const failure = this.#takeStartFailure();
    this.#step(2, () => (failure === null ? this.#connected() : this.#failed(failure)));
  }

  #stop(): void {
    this.#lastError = 'STOPPED_BY_USER';
    if (this.#state === 'disconnected') return;
    this.#clearSequence();
    this.#connectedAt = null;
    this.#setState('disconnecting');
    this.#later(this.#stopDelayMs, () => this.#setState('disconnected'));
  }

  #restart(): void {
    if (this.#config === null || this.#state === 'disconnected' || this.#state === 'error') {
      this.#start();
      return;
    }
    this.#rerun();
  }

  // The running core is replaced: "connecting", then "connected" (or "error") for the new run.
  #rerun(): void {
    this.#clearSequence();
    this.#connectedAt = null;
    this.#lastError = null;
    this.#setState('connecting');
    const failure = this.#takeStartFailure();
    this.#step(1, () => (failure === null ? this.#connected() : this.#failed(failure)));
  }

  #takeStartFailure(): string | null {
    const failure = this.#failNextStart;
    this.#failNextStart = null;
    return failure;
  }

  #connected(): void {
    this.#connectedAt = Date.now();
    this.#counters = { up: 0, down: 0, upSpeed: 0, downSpeed: 0, tick: 0 };
    this.#setState('connected');
    const interval = this.#statsInterval();
    this.#statsTimer = setInterval(() => this.#tick(interval), interval);
  }

  #failed(lastError: string): void {
    this.#lastError = lastError;
    this.#setState('error');
  }

  #tick(intervalMs: number): void {
    const c = this.#counters;
    c.tick += 1;
    // A steady, repeatable wobble around the average rates.
    const wobble = 0.6 + ((c.tick * 37) % 10) / 12.5;
    c.upSpeed = Math.round(this.#uploadRate * wobble);
    c.downSpeed = Math.round(this.#downloadRate * wobble);
    c.up += Math.round((c.upSpeed * intervalMs) / 1000);
    c.down += Math.round((c.downSpeed * intervalMs) / 1000);
    this.binding.emit(STATS, this.#statsMap());
  }

  #statsMap(): ChannelMap {
    const c = this.#counters;
    const connected = this.#connectedAt !== null;
    return {
      totalUploaded: connected ? c.up : 0,
      totalDownloaded: connected ? c.down : 0,
      uploadSpeed: connected ? c.upSpeed : 0,
      downloadSpeed: connected ? c.downSpeed : 0,
      updatedAt: Date.now(),
      connectedAt: this.#connectedAt,
    };
  }

  #details(): ChannelMap {
    const up = this.#state === 'connected';
    return {
      state: this.#state,
      timestamp: Date.now(),
      lastError: this.#lastError,
      detailCode: null,
      detailMessage: null,
      networkValidated: up ? true : null,
      hasInternetCapability: true,
      privateDnsActive: false,
      privateDnsServerName: null,
      activeInterface: 'wlan0',
      underlyingTransports: ['wifi'],
    };
  }

  #ping(args: ChannelMap): ChannelMap {
    const { host, port, timeoutMs, useTls } = args;
    if (typeof host !== 'string' || host === '' || !isPort(port)) {
      throw new PlatformException({
        code: 'INVALID_ARGUMENTS',
        message: 'pingServer needs a "host" text and a "port" from 1 to 65535.',
      });
    }
    const checkMethod = useTls === true ? 'tls' : 'tcp';
    const latency = this.#pingLatency.has(host)
      ? this.#pingLatency.get(host)
      : defaultLatency(host);
    const limit = typeof timeoutMs === 'number' && timeoutMs > 0 ? timeoutMs : 900;
    if (latency === null || latency === undefined || latency > limit) {
      return { ok: false, latencyMs: null, error: `Timed out after ${limit} ms`, checkMethod };
    }
    return { ok: true, latencyMs: latency, checkMethod };
  }

  #statsInterval(): number {
    const value = this.#runtimeOptions?.statsEmitIntervalMs;
    return typeof value === 'number' && Number.isInteger(value) && value > 0
      ? value
      : DEFAULT_STATS_INTERVAL_MS;
  }

  #setState(state: SimulatedTunnelState): void {
    this.#state = state;
    this.binding.emit(STATE, state);
  }

  #step(position: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.#sequenceTimers.delete(timer);
      action();
    }, this.#stepDelayMs * position);
    this.#sequenceTimers.add(timer);
  }

  #later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.#sequenceTimers.delete(timer);
      action();
    }, ms);
    this.#sequenceTimers.add(timer);
  }

  #clearSequence(): void {
    for (const timer of this.#sequenceTimers) clearTimeout(timer);
    this.#sequenceTimers.clear();
    if (this.#statsTimer !== null) clearInterval(this.#statsTimer);
    this.#statsTimer = null;
  }

  #sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.#otherTimers.delete(timer);
        resolve();
      }, ms);
      this.#otherTimers.add(timer);
    });
  }
}

function notImplemented(method: string): MissingPluginException {
  return new MissingPluginException(`No implementation found for method ${method} on ${METHODS}`);
}

function requireMap(call: MethodCall): ChannelMap {
  if (isChannelMap(call.args)) return call.args;
  throw new PlatformException({
    code: 'INVALID_ARGUMENTS',
    message: `${call.method} needs a map of arguments.`,
  });
}

function requireConfig(call: MethodCall): string {
  const config = isChannelMap(call.args) ? call.args.config : undefined;
  if (typeof config === 'string') return config;
  throw new PlatformException({
    code: 'INVALID_ARGUMENTS',
    message: `${call.method} needs a "config" text.`,
  });
}

function validate(config: string): string {
  const problem = checkSimulatedConfig(config);
  if (problem) throw new PlatformException(problem);
  return config;
}

function isPort(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 65535;
}

// Repeatable per host, so a demo list shows varied but stable pings.
function defaultLatency(host: string): number {
  let hash = 0;
  for (const char of host) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) % 997;
  return 28 + (hash % 90);
}
