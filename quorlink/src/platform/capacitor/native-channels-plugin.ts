import type { PluginListenerHandle } from '@capacitor/core';

/** Plugin names of the native channel families. */
export const NATIVE_CHANNEL_PLUGINS = {
  /** Serves the tunnel channels "quorlink/methods", "quorlink/state", "quorlink/stats". */
  tunnel: 'QuorlinkTunnel',
  /** Serves the quick-settings tile channel "vantor.vpn/tile". */
  tile: 'VantorTile',
} as const;

/**
 * A value as it travels over the Capacitor bridge (JSON). Byte arrays travel as
 * {"$bytes": base64 text}, integers beyond 2^53 as {"$int64": decimal text}.
 */
export type BridgeValue =
  | null
  | boolean
  | number
  | string
  | readonly BridgeValue[]
  | { readonly [key: string]: BridgeValue };

/** A native error as it travels in an event or a reply. */
export interface BridgeError {
  readonly code: string;
  readonly message?: string | null;
  readonly details?: BridgeValue;
}

/** Payload of the event named after an event channel: one event or one error. */
export interface ChannelEventPayload {
  readonly event?: BridgeValue;
  readonly error?: BridgeError;
}

/** Payload of the "methodCall" event: the native side calls the program. */
export interface NativeMethodCallPayload {
  readonly id: string;
  readonly channel: string;
  readonly method: string;
  readonly args?: BridgeValue;
}

/**
 * The native plugin behind one channel family. It only maps calls and events: a rejected
 * `invokeMethod` carries the native error's code, message and, in its data, "details";
 * the code "UNIMPLEMENTED" or "NOT_IMPLEMENTED" means no handler for the method.
 */
export interface NativeChannelsPlugin {
  /** Forwards one call of a method channel and resolves with its reply. */
  invokeMethod(options: {
    channel: string;
    method: string;
    args: BridgeValue;
  }): Promise<{ result?: BridgeValue }>;
  /** The first listener of an event channel arrived; events follow under the channel's name. */
  listen(options: { channel: string }): Promise<void>;
  /** The last listener of an event channel left. */
  cancel(options: { channel: string }): Promise<void>;
  /** Answers a "methodCall" event with a result or an error. */
  replyMethodCall(options: {
    id: string;
    result?: BridgeValue;
    error?: BridgeError;
  }): Promise<void>;
  addListener(
    eventName: 'methodCall',
    listener: (payload: NativeMethodCallPayload) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: string,
    listener: (payload: ChannelEventPayload) => void,
  ): Promise<PluginListenerHandle>;
}
