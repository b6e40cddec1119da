import { Observable, Subject } from 'rxjs';
import type {
  ChannelBinding,
  EventChannel,
  MethodCall,
  MethodCallHandler,
  MethodChannel,
} from './channel-binding.ts';
import { type ChannelValue, encodeChannelValue } from './channel-value.ts';
import { MissingPluginException, PlatformException } from './platform-exception.ts';

/** The native side's answer to one call on a method channel; may be async, may throw. */
export type NativeMethodHandler = (args: ChannelValue, call: MethodCall) => unknown;

/** Where the native side of an event channel pushes its events. */
export interface EventSink {
  success(event: unknown): void;
  error(error: { code: string; message?: string | null; details?: unknown }): void;
}

/** The native side of an event channel: told when the first listener arrives and the last leaves. */
export interface StreamHandler {
  onListen?(args: ChannelValue, sink: EventSink): void;
  onCancel?(args: ChannelValue): void;
}

/** One call the program made to the native side, as it crossed the channel. */
export interface RecordedCall {
  readonly channel: string;
  readonly method: string;
  readonly args: ChannelValue;
}

/** A first listen or a last cancel seen by the native side of an event channel. */
export interface StreamActivity {
  readonly channel: string;
  readonly kind: 'listen' | 'cancel';
}

interface EventChannelState {
  readonly subject: Subject<ChannelValue>;
  listeners: number;
}

/**
 * A binding whose native side lives in memory: handlers per method, pushed events, a log of
 * every call and of every listen and cancel. Values are checked against the codec and copied
 * both ways, as a real channel would.
 */
export class InMemoryChannelBinding implements ChannelBinding {
  readonly #methodChannels = new Map<string, InMemoryMethodChannel>();
  readonly #eventChannels = new Map<string, InMemoryEventChannel>();
  readonly #methodHandlers = new Map<string, Map<string, NativeMethodHandler>>();
  readonly #channelHandlers = new Map<string, NativeMethodHandler>();
  readonly #streamHandlers = new Map<string, StreamHandler>();
  readonly #streams = new Map<string, EventChannelState>();
  readonly #calls: RecordedCall[] = [];
  readonly #activity: StreamActivity[] = [];

  methodChannel(name: string): MethodChannel {
    let channel = this.#methodChannels.get(name);
    if (!channel) {
      channel = new InMemoryMethodChannel(name, (method, args) =>
        this.#dispatch(name, method, args),
      );
      this.#methodChannels.set(name, channel);
    }
    return channel;
  }

  eventChannel(name: string): EventChannel {
    let channel = this.#eventChannels.get(name);
    if (!channel) {
      channel = new InMemoryEventChannel(name, {
        subject: () => this.#stream(name).subject,
        listen: () => this.#nativeListen(name),
        cancel: () => this.#nativeCancel(name),
      });
      this.#eventChannels.set(name, channel);
    }
    return channel;
  }

  /** Sets (or with null removes) the native handler of one method on a channel. */
  setMethodHandler(channel: string, method: string, handler: NativeMethodHandler | null): void {
    let handlers = this.#methodHandlers.get(channel);
    if (!handlers) {
      handlers = new Map();
      this.#methodHandlers.set(channel, handlers);
    }
    if (handler) handlers.set(method, handler);
    else handlers.delete(method);
  }

  /** Sets (or removes) the native handler for every method of a channel without its own handler. */
  setChannelHandler(channel: string, handler: NativeMethodHandler | null): void {
    if (handler) this.#channelHandlers.set(channel, handler);
    else this.#channelHandlers.delete(channel);
  }

  /** Sets (or removes) the native side of an event channel. */
  setStreamHandler(channel: string, handler: StreamHandler | null): void {
    if (handler) this.#streamHandlers.set(channel, handler);
    else this.#streamHandlers.delete(channel);
  }

  /** Pushes one event to the current listeners; false when nobody listens (it is dropped). */
  emit(channel: string, event: unknown): boolean {
    const stream = this.#stream(channel);
    if (stream.listeners === 0) return false;
    stream.subject.next(encodeChannelValue(event, `event on ${channel}`));
    return true;
  }

  /** Pushes a native error event to the current listeners; false when nobody listens. */
  emitError(
    channel: string,
    error: { code: string; message?: string | null; details?: unknown },
  ): boolean {
    const stream = this.#stream(channel);
    if (stream.listeners === 0) return false;
    const details = encodeChannelValue(error.details ?? null, `error details on ${channel}`);
    // An error ends the stream for every listener, so the native side counts as cancelled;
    // later listeners get a fresh subject.
    const subject = stream.subject;
    this.#streams.set(channel, { subject: new Subject(), listeners: 0 });
    this.#activity.push({ channel, kind: 'cancel' });
    this.#streamHandlers.get(channel)?.onCancel?.(null);
    subject.error(new PlatformException({ code: error.code, message: error.message, details }));
    return true;
  }

  /** Calls the program's handler of a method channel, as the native side would. */
  async invokeFromPlatform(
    channel: string,
    method: string,
    args: unknown = null,
  ): Promise<unknown> {
    const call: MethodCall = { method, args: encodeChannelValue(args, `args of ${method}`) };
    const handler = this.#methodChannels.get(channel)?.handler;
    if (!handler) {
      throw new MissingPluginException(`No handler for method ${method} on channel ${channel}`);
    }
    return encodeChannelValue(await handler(call), `reply of ${method}`);
  }

  /** Every call made so far, oldest first. */
  get calls(): readonly RecordedCall[] {
    return [...this.#calls];
  }

  /** The method names called so far on one channel, oldest first. */
  methodsCalled(channel: string): string[] {
    return this.#calls.filter((c) => c.channel === channel).map((c) => c.method);
  }

  /** Forgets the recorded calls and stream activity. */
  clearLog(): void {
    this.#calls.length = 0;
    this.#activity.length = 0;
  }

  /** Every first listen and last cancel seen so far, oldest first. */
  get streamActivity(): readonly StreamActivity[] {
    return [...this.#activity];
  }

  /** How many subscribers an event channel has right now. */
  listenerCount(channel: string): number {
    return this.#streams.get(channel)?.listeners ?? 0;
  }

  async #dispatch(channel: string, method: string, rawArgs: unknown): Promise<unknown> {
    const args = encodeChannelValue(rawArgs, `args of ${method}`);
    const call: MethodCall = { method, args };
    this.#calls.push({ channel, method, args });
    const handler =
      this.#methodHandlers.get(channel)?.get(method) ?? this.#channelHandlers.get(channel);
    if (!handler) {
      throw new MissingPluginException(
        `No implementation found for method ${method} on channel ${channel}`,
      );
    }
    const reply = await handler(encodeChannelValue(args), call);
    return encodeChannelValue(reply === undefined ? null : reply, `reply of ${method}`);
  }

  #stream(channel: string): EventChannelState {
    let stream = this.#streams.get(channel);
    if (!stream) {
      stream = { subject: new Subject(), listeners: 0 };
      this.#streams.set(channel, stream);
    }
    return stream;
  }

  #nativeListen(channel: string): void {
    const stream = this.#stream(channel);
    stream.listeners += 1;
    if (stream.listeners === 1) {
      this.#activity.push({ channel, kind: 'listen' });
      this.#streamHandlers.get(channel)?.onListen?.(null, {
        success: (event) => {
          this.emit(channel, event);
        },
        error: (error) => {
          this.emitError(channel, error);
        },
      });
    }
  }

  #nativeCancel(channel: string): void {
    const stream = this.#streams.get(channel);
    if (!stream || stream.listeners === 0) return;
    stream.listeners -= 1;
    if (stream.listeners === 0) {
      this.#activity.push({ channel, kind: 'cancel' });
      this.#streamHandlers.get(channel)?.onCancel?.(null);
    }
  }
}

class InMemoryMethodChannel implements MethodChannel {
  handler: MethodCallHandler | null = null;

  constructor(
    readonly name: string,
    private readonly dispatch: (method: string, args: unknown) => Promise<unknown>,
  ) {}

  invokeMethod(method: string, args: ChannelValue = null): Promise<unknown> {
    return this.dispatch(method, args);
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }
}

class InMemoryEventChannel implements EventChannel {
  constructor(
    readonly name: string,
    private readonly native: {
      subject(): Subject<ChannelValue>;
      listen(): void;
      cancel(): void;
    },
  ) {}

  receiveBroadcastStream(): Observable<unknown> {
    return new Observable<unknown>((subscriber) => {
      // Subscribed before the native side hears of it, so events sent from its listen arrive.
      const subscription = this.native.subject().subscribe(subscriber);
      this.native.listen();
      return () => {
        subscription.unsubscribe();
        this.native.cancel();
      };
    });
  }
}
