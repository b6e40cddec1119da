import type { Observable } from 'rxjs';
import type { ChannelValue } from './channel-value.ts';

/** One call that crossed a method channel. */
export interface MethodCall {
  readonly method: string;
  /** The call's argument; null when the call carries none. */
  readonly args: ChannelValue;
}

/**
 * Answers calls that the native side makes to this program. Its result is the reply;
 * throwing `PlatformException` replies with a native-style error, `MissingPluginException`
 * with "not implemented".
 */
export type MethodCallHandler = (call: MethodCall) => unknown;

/** A named method channel to the native side. */
export interface MethodChannel {
  readonly name: string;
  /**
   * Calls `method` with `args` (null when omitted). Resolves with the reply, rejects with
   * `PlatformException` for a native error, `MissingPluginException` when no native handler
   * exists, `ChannelCodecError` when a value cannot cross the channel.
   */
  invokeMethod(method: string, args?: ChannelValue): Promise<unknown>;
  /** Sets (or with null removes) the handler of calls coming from the native side. */
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

/** A named event channel from the native side. */
export interface EventChannel {
  readonly name: string;
  /**
   * The channel's broadcast stream. The native side is listened to when the first
   * subscriber arrives and cancelled when the last one leaves; native error events
   * arrive as `PlatformException` errors.
   */
  receiveBroadcastStream(): Observable<unknown>;
}

/** Creates channels of one platform binding (native bridge, in-memory, simulated). */
export interface ChannelBinding {
  methodChannel(name: string): MethodChannel;
  eventChannel(name: string): EventChannel;
}
