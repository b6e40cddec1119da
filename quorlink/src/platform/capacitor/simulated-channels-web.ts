/*
 * Serves the plugin interface in the browser by passing each request to a channel binding.
 * Arguments are decoded from JSON and replies encoded again, so callers see the same value forms
 * as over the native bridge. Events from the binding's streams are passed on to Capacitor
 * listeners under the channel's name. Errors are reshaped into the code, message and details that
 * the calling side maps back to exceptions.
 */
import { WebPlugin } from '@capacitor/core';
import type { Subscription } from 'rxjs';
import type { ChannelBinding } from '../channel-binding.ts';
import { MissingPluginException, PlatformException } from '../platform-exception.ts';
import { sharedSimulatedTunnel } from '../simulated/shared-simulated-tunnel.ts';
import { fromBridgeValue, toBridgeValue } from './bridge-value.ts';
import type { BridgeValue, NativeChannelsPlugin } from './native-channels-plugin.ts';

/**
 * The browser side of the tunnel plugin: forwards calls and listens to a channel binding,
 * by default one served by the simulated tunnel service.
 */
export class SimulatedChannelsWeb extends WebPlugin implements NativeChannelsPlugin {
  readonly #binding: ChannelBinding;
  /**
   * Holds the running stream subscription of a channel by its name, so that cancel can find it.
   */
  readonly #subscriptions = new Map<string, Subscription>();

  constructor(binding: ChannelBinding = sharedSimulatedTunnel().binding) {
    super();
    this.#binding = binding;
  }

  async invokeMethod(options: {
    channel: string;
    method: string;
    args: BridgeValue;
  }): Promise<{ result?: BridgeValue }> {
    try {
      const result = await this.#binding
        .methodChannel(options.channel)
        .invokeMethod(options.method, fromBridgeValue(options.args));
      return { result: toBridgeValue(result, `reply of ${options.method}`) };
    } catch (error) {
      // Capacitor's helper builds an error with the code UNIMPLEMENTED, which mapPluginError reads
      // as a missing handler.
      if (error instanceof MissingPluginException) throw this.unimplemented(error.message);
      if (error instanceof PlatformException) {
        // The details go under data because mapPluginError looks for them there.
        throw Object.assign(new Error(error.message), {
          code: error.code,
          data: { details: toBridgeValue(error.details, 'error details') },
        });
      }
      throw error;
    }
  }

  async listen(options: { channel: string }): Promise<void> {
    // A repeated listen keeps the running subscription; a second one would deliver each event
    // twice.
    if (this.#subscriptions.has(options.channel)) return;
    const subscription = this.#binding
      .eventChannel(options.channel)
      .receiveBroadcastStream()
      .subscribe({
        next: (event) => {
          this.notifyListeners(options.channel, { event: toBridgeValue(event, 'event') });
        },
        error: (error: unknown) => {
          this.#subscriptions.delete(options.channel);
          const failure =
            error instanceof PlatformException
              ? {
                  code: error.code,
                  message: error.hasMessage ? error.message : null,
                  details: toBridgeValue(error.details, 'error details'),
                }
              : { code: 'ERROR', message: String(error) };
          this.notifyListeners(options.channel, { error: failure });
        },
      });
    this.#subscriptions.set(options.channel, subscription);
  }

  async cancel(options: { channel: string }): Promise<void> {
    // Cancelling a channel that was not listened to does nothing.
    this.#subscriptions.get(options.channel)?.unsubscribe();
    this.#subscriptions.delete(options.channel);
  }

  async replyMethodCall(): Promise<void> {
    // The simulated service never calls the program.
  }
}
