/*
 * Implements method and event channels on top of Capacitor plugins. The binding asks its resolver
 * for a plugin when a channel name is first used and keeps the channel object for later requests.
 * Values are converted to and from JSON at this border, and rejected plugin calls are mapped to
 * the channel exceptions. Method channels also answer calls from the native side by id, while
 * event channels share one native subscription among their subscribers by counting them.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { Observable, Subject } from 'rxjs';
import type {
  ChannelBinding,
  EventChannel,
  MethodCallHandler,
  MethodChannel,
} from '../channel-binding.ts';
import type { ChannelValue } from '../channel-value.ts';
import { MissingPluginException, PlatformException } from '../platform-exception.ts';
import { fromBridgeValue, toBridgeValue } from './bridge-value.ts';
import type { BridgeError, NativeChannelsPlugin } from './native-channels-plugin.ts';

/** Finds the native plugin that serves a channel; undefined when none does. */
export type NativeChannelsPluginResolver = (channel: string) => NativeChannelsPlugin | undefined;

const NOT_IMPLEMENTED_CODES = new Set(['UNIMPLEMENTED', 'NOT_IMPLEMENTED']);

/** A channel binding over Capacitor plugins, one plugin per channel family. */
export class CapacitorChannelBinding implements ChannelBinding {
  /**
   * Channels are kept per name because they hold state: the handler of a method channel, the
   * subscriber count of an event channel. Two objects for one name would each listen on the native
   * side. The resolver's answer is kept too, even when it is undefined.
   */
  readonly #methodChannels = new Map<string, MethodChannel>();
  readonly #eventChannels = new Map<string, EventChannel>();

  constructor(private readonly resolve: NativeChannelsPluginResolver) {}

  methodChannel(name: string): MethodChannel {
    let channel = this.#methodChannels.get(name);
    if (!channel) {
      channel = new CapacitorMethodChannel(name, this.resolve(name));
      this.#methodChannels.set(name, channel);
    }
    return channel;
  }

  eventChannel(name: string): EventChannel {
    let channel = this.#eventChannels.get(name);
    if (!channel) {
      channel = new CapacitorEventChannel(name, this.resolve(name));
      this.#eventChannels.set(name, channel);
    }
    return channel;
  }
}

/** Maps a rejected plugin call onto the channel failures; other failures pass unchanged. */
export function mapPluginError(error: unknown, channel: string, method: string): unknown {
  if (typeof error !== 'object' || error === null) return error;
  const { code, message, data } = error as { code?: unknown; message?: unknown; data?: unknown };
  // Without a text code this is no native error, so a RangeError from the bridge, for example,
  // reaches the caller as the same object.
  if (typeof code !== 'string') return error;
  if (NOT_IMPLEMENTED_CODES.has(code)) {
    return new MissingPluginException(
      `No implementation found for method ${method} on channel ${channel}`,
    );
  }
  const details =
    typeof data === 'object' && data !== null ? (data as { details?: unknown }).details : null;
  return new PlatformException({
    code,
    // The bridge always carries a message text; an empty one means the native side gave none.
    message: typeof message === 'string' && message !== '' ? message : null,
    details: fromBridgeValue(details),
  });
}

function platformExceptionOf(error: BridgeError): PlatformException {
  return new PlatformException({
    code: error.code,
    message: error.message,
    details: fromBridgeValue(error.details),
  });
}

class CapacitorMethodChannel implements MethodChannel {
  #handler: MethodCallHandler | null = null;
  #listening: Promise<PluginListenerHandle> | null = null;

  constructor(
    readonly name: string,
    private readonly plugin: NativeChannelsPlugin | undefined,
  ) {}

  async invokeMethod(method: string, args: ChannelValue = null): Promise<unknown> {
    // Encoding comes before the plugin check and outside the try, so a value that cannot cross
    // rejects with the encoder's own error, even on a channel without a plugin.
    const bridgeArgs = toBridgeValue(args, `args of ${method}`);
    if (!this.plugin) {
      throw new MissingPluginException(`No native plugin serves channel ${this.name}`);
    }
    try {
      const reply = await this.plugin.invokeMethod({
        channel: this.name,
        method,
        args: bridgeArgs,
      });
      // A reply without a result is read as null.
      return fromBridgeValue(reply?.result);
    } catch (error) {
      throw mapPluginError(error, this.name, method);
    }
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.#handler = handler;
    // The plugin listener is added once and stays. A later handler only replaces the field, and
    // after null, incoming calls are answered with NOT_IMPLEMENTED.
    if (!handler || this.#listening || !this.plugin) return;
    const plugin = this.plugin;
    this.#listening = plugin.addListener('methodCall', (payload) => {
      // The plugin sends the calls of all its channels under one event name, so each channel must
      // pick out its own.
      if (payload.channel !== this.name) return;
      void this.#answer(plugin, payload.id, payload.method, fromBridgeValue(payload.args));
    });
    // Without a native side (the browser) nobody will call; nothing to listen to.
    this.#listening.catch(() => undefined);
  }

  async #answer(
    plugin: NativeChannelsPlugin,
    id: string,
    method: string,
    args: ChannelValue,
  ): Promise<void> {
    const handler = this.#handler;
    try {
      if (!handler) throw new MissingPluginException(`No handler for ${method}`);
      // A handler that returns nothing replies null. The encoding sits inside the try, so a result
      // that cannot cross is answered as an error instead of leaving the native side waiting.
      const result = toBridgeValue((await handler({ method, args })) ?? null, `reply of ${method}`);
      await plugin.replyMethodCall({ id, result });
    } catch (error) {
      const reply: BridgeError =
        error instanceof PlatformException
          ? {
              code: error.code,
              message: error.hasMessage ? error.message : null,
              details: toBridgeValue(error.details, 'error details'),
            }
          : error instanceof MissingPluginException
            ? { code: 'NOT_IMPLEMENTED', message: error.message }
            : { code: 'ERROR', message: String(error) };
      // Nobody awaits this method, so a failed reply is swallowed here rather than becoming an
      // unhandled rejection.
      await plugin.replyMethodCall({ id, error: reply }).catch(() => undefined);
    }
  }
}

class CapacitorEventChannel implements EventChannel {
  #subject = new Subject<unknown>();
  /**
   * Subscribers of the current subject; moving from 0 to 1 starts the native side, and back to 0
   * stops it.
   */
  #listeners = 0;
  #handle: Promise<PluginListenerHandle> | null = null;

  constructor(
    readonly name: string,
    private readonly plugin: NativeChannelsPlugin | undefined,
  ) {}

  receiveBroadcastStream(): Observable<unknown> {
    return new Observable<unknown>((subscriber) => {
      const subject = this.#subject;
      // Subscribed before the native side hears of it, so events sent from its listen arrive.
      const subscription = subject.subscribe(subscriber);
      this.#listeners += 1;
      if (this.#listeners === 1) this.#listen();
      return () => {
        subscription.unsubscribe();
        // After a failure the count was reset for a fresh subject; this listener is gone already.
        if (subject !== this.#subject) return;
        this.#listeners -= 1;
        if (this.#listeners === 0) this.#cancel();
      };
    });
  }

  #listen(): void {
    const plugin = this.plugin;
    if (!plugin) {
      // This runs while the first subscriber is still subscribing, so that subscriber receives the
      // error at once.
      this.#fail(new MissingPluginException(`No native plugin serves channel ${this.name}`));
      return;
    }
    // The listener is registered before listen is called, so that events sent in response to it
    // find a receiver.
    this.#handle = plugin.addListener(this.name, (payload) => {
      if (payload.error) this.#fail(platformExceptionOf(payload.error));
      else this.#subject.next(fromBridgeValue(payload.event));
    });
    // A rejection of either promise ends the stream, and the catch runs once even if both fail.
    Promise.all([this.#handle, plugin.listen({ channel: this.name })]).catch((error: unknown) => {
      this.#fail(mapPluginError(error, this.name, 'listen'));
    });
  }

  #cancel(): void {
    const handle = this.#handle;
    this.#handle = null;
    if (!this.plugin || !handle) return;
    void this.plugin.cancel({ channel: this.name }).catch(() => undefined);
    // The last subscriber may leave before the registration has finished, so removal waits for the
    // handle.
    void handle.then((h) => h.remove()).catch(() => undefined);
  }

  #fail(error: unknown): void {
    // An error ends the stream for everyone; later listeners start afresh.
    const subject = this.#subject;
    // The swap must come before the error is sent. The error runs the subscribers' teardowns,
    // which compare subjects; seeing the old one, they would lower the count from 0 to -1, and the
    // next subscriber would bring it to 0 and never start the native side.
    this.#subject = new Subject();
    if (this.#listeners > 0) this.#cancel();
    this.#listeners = 0;
    subject.error(error);
  }
}
