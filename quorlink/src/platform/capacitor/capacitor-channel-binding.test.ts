/*
 * Checks the Capacitor channel binding from both ends. A hand-written plugin stands for the native
 * side in the first two groups, where the tests read what the binding sent and push events or
 * calls back into it. The last group runs the binding over the browser plugin and the simulated
 * tunnel service, so a call passes through two bindings and the JSON conversion between them. That
 * group works on fake timers, except where a test switches back to real ones.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VpnConnectionState } from '../../models/vpn-connection-state.ts';
import { guardPlatformCall } from '../guard-platform-call.ts';
import { MethodChannelSignboxVpn } from '../method-channel-signbox-vpn.ts';
import { MissingPluginException, PlatformException } from '../platform-exception.ts';
import { sharedSimulatedTunnel } from '../simulated/shared-simulated-tunnel.ts';
import { createSimulatedTunnelBinding } from '../simulated/simulated-tunnel-binding.ts';
import { CapacitorChannelBinding } from './capacitor-channel-binding.ts';
import type {
  BridgeValue,
  ChannelEventPayload,
  NativeChannelsPlugin,
  NativeMethodCallPayload,
} from './native-channels-plugin.ts';
import { capacitorChannelBinding } from './register-native-channels.ts';
import { SimulatedChannelsWeb } from './simulated-channels-web.ts';

/** A hand-written native plugin: records what the binding sends it. */
function fakePlugin(invoke: (method: string, args: BridgeValue) => unknown) {
  const log: string[] = [];
  const listeners = new Map<string, (payload: ChannelEventPayload) => void>();
  const plugin: NativeChannelsPlugin = {
    async invokeMethod({ method, args }) {
      // Since this method is async, an exception thrown by invoke turns into a rejected promise,
      // as a failing plugin call would.
      return { result: (await invoke(method, args)) as BridgeValue };
    },
    async listen({ channel }) {
      log.push(`listen ${channel}`);
    },
    async cancel({ channel }) {
      log.push(`cancel ${channel}`);
    },
    async replyMethodCall() {},
    async addListener(eventName: string, listener: (payload: never) => void) {
      // One listener is kept per event name, so a second registration under the same name would
      // replace the first.
      listeners.set(eventName, listener as (payload: ChannelEventPayload) => void);
      const handle: PluginListenerHandle = {
        remove: async () => {
          listeners.delete(eventName);
        },
      };
      return handle;
    },
  };
  // Delivers synchronously, and does nothing when no listener is registered for the channel.
  const push = (channel: string, payload: ChannelEventPayload) => listeners.get(channel)?.(payload);
  return { plugin, log, push };
}

describe('CapacitorChannelBinding', () => {
  it('carries byte arrays and large integers over the JSON bridge', async () => {
    const seen: BridgeValue[] = [];
    const { plugin } = fakePlugin((_method, args) => {
      seen.push(args);
      return args;
    });
    const channel = new CapacitorChannelBinding(() => plugin).methodChannel('quorlink/methods');
    const value = {
      bytes: new Uint8Array([0, 255, 7]),
      big: 2n ** 60n,
      small: 5n,
      list: [null, 'a'],
    };

    // The echo shows what survives a round trip: 2^60 returns as a bigint through its wrapper,
    // while 5n returns as the plain number 5.
    expect(await channel.invokeMethod('echo', value)).toStrictEqual({
      bytes: new Uint8Array([0, 255, 7]),
      big: 2n ** 60n,
      small: 5,
      list: [null, 'a'],
    });
    // What the plugin itself received is pure JSON; the bytes 0, 255, 7 become the base64 text
    // AP8H.
    expect(seen).toStrictEqual([
      {
        bytes: { $bytes: 'AP8H' },
        big: { $int64: '1152921504606846976' },
        small: 5,
        list: [null, 'a'],
      },
    ]);
  });

  // The second case has an empty message and no data, which must read as an exception without
  // message and details, not as one with an empty text.
  it.each([
    [
      'a native error',
      Object.assign(new Error('bad config'), {
        code: 'CONFIG_INVALID',
        data: { details: { line: 3 } },
      }),
      new PlatformException({
        code: 'CONFIG_INVALID',
        message: 'bad config',
        details: { line: 3 },
      }),
    ],
    [
      'a native error without a message',
      Object.assign(new Error(''), { code: 'E' }),
      new PlatformException({ code: 'E' }),
    ],
  ])('maps %s onto PlatformException', async (_name, thrown, expected) => {
    const { plugin } = fakePlugin(() => {
      throw thrown;
    });
    const channel = new CapacitorChannelBinding(() => plugin).methodChannel('quorlink/methods');
    // The catch turns the rejection into a value; if the call resolved instead, the instance check
    // below would fail on its result.
    const error = await channel.invokeMethod('x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    const { code, hasMessage, message, details } = error as PlatformException;
    expect({ code, hasMessage, message, details }).toStrictEqual({
      code: expected.code,
      hasMessage: expected.hasMessage,
      message: expected.message,
      details: expected.details,
    });
  });

  // Two routes lead to the same exception: a rejection whose code is mapped, and a resolver that
  // finds no plugin, where no call is made at all.
  it.each([
    [
      'an unimplemented method',
      () =>
        fakePlugin(() => {
          throw Object.assign(new Error('no'), { code: 'UNIMPLEMENTED' });
        }).plugin,
    ],
    ['a channel no plugin serves', () => undefined],
  ])('reports %s as MissingPluginException', async (_name, resolve) => {
    const channel = new CapacitorChannelBinding(resolve).methodChannel('vantor.vpn/tile');
    await expect(channel.invokeMethod('tileAction')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('lets a failure without a code through unchanged', async () => {
    const failure = new RangeError('bridge broke');
    const { plugin } = fakePlugin(() => {
      throw failure;
    });
    const channel = new CapacitorChannelBinding(() => plugin).methodChannel('quorlink/methods');
    // Comparing with toBe demands the same error object, so wrapping it in another error would
    // fail here.
    await expect(channel.invokeMethod('x')).rejects.toBe(failure);
  });

  // The subscriber count goes 0, 1, 2, 1, 0, and only the first and last steps may reach the
  // plugin, hence one listen and one cancel in the log.
  it('listens on the first subscriber and cancels after the last', async () => {
    const { plugin, log, push } = fakePlugin(() => null);
    const stream = new CapacitorChannelBinding(() => plugin)
      .eventChannel('quorlink/stats')
      .receiveBroadcastStream();
    const seen: unknown[] = [];
    const a = stream.subscribe((e) => seen.push(e));
    const b = stream.subscribe();
    await Promise.resolve();
    push('quorlink/stats', { event: { totalUploaded: 1 } });
    a.unsubscribe();
    b.unsubscribe();
    // The plugin listener is removed through a promise and is still registered at this moment. The
    // event reaches the binding but is dropped, because its subject has no subscribers left.
    push('quorlink/stats', { event: 'after' });

    expect(log).toStrictEqual(['listen quorlink/stats', 'cancel quorlink/stats']);
    expect(seen).toStrictEqual([{ totalUploaded: 1 }]);
  });

  it('ends the stream with PlatformException on a native error event', async () => {
    const { plugin, push } = fakePlugin(() => null);
    const errors: unknown[] = [];
    new CapacitorChannelBinding(() => plugin)
      .eventChannel('quorlink/state')
      .receiveBroadcastStream()
      .subscribe({ error: (e) => errors.push(e) });
    await Promise.resolve();
    push('quorlink/state', { error: { code: 'STREAM_BROKEN' } });
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatchObject({ code: 'STREAM_BROKEN' });
  });
});

describe('CapacitorChannelBinding calls from the native side', () => {
  it('answers a tile call through the handler and replies by id', async () => {
    const replies: unknown[] = [];
    const native: { deliver?: (payload: NativeMethodCallPayload) => void } = {};
    const plugin = {
      ...fakePlugin(() => null).plugin,
      // Replaces the empty reply method of the fake so that the answers can be inspected.
      async replyMethodCall(reply: unknown) {
        replies.push(reply);
      },
      async addListener(_eventName: string, listener: (payload: never) => void) {
        // Keeps the binding's own listener, which lets the test play the native side and deliver
        // calls directly.
        native.deliver = listener as (payload: NativeMethodCallPayload) => void;
        return { remove: async () => undefined };
      },
    } as NativeChannelsPlugin;
    const tile = new CapacitorChannelBinding(() => plugin).methodChannel('vantor.vpn/tile');
    const seen: unknown[] = [];
    tile.setMethodCallHandler((call) => {
      seen.push(call);
      // Gives the second call a failing handler, so one test covers both a result and an error
      // reply.
      if (call.args !== 'toggle_vpn') throw new PlatformException({ code: 'BAD_ARG' });
      return null;
    });
    const call = (id: string, args: BridgeValue) =>
      native.deliver?.({ id, channel: 'vantor.vpn/tile', method: 'tileAction', args });

    call('1', 'toggle_vpn');
    call('2', 'other');
    // This call names another channel of the same plugin; it must reach neither the handler nor
    // the replies, which is why two entries are expected in each.
    native.deliver?.({ id: '3', channel: 'elsewhere', method: 'tileAction' });
    // Replies are sent only after the handler's result has been awaited, so a timer turn lets
    // those promises finish before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(seen).toStrictEqual([
      { method: 'tileAction', args: 'toggle_vpn' },
      { method: 'tileAction', args: 'other' },
    ]);
    expect(replies).toHaveLength(2);
    expect(replies).toContainEqual({ id: '1', result: null });
    // An exception built with a code alone is sent with explicit nulls for message and details.
    expect(replies).toContainEqual({
      id: '2',
      error: { code: 'BAD_ARG', message: null, details: null },
    });
  });
});

describe('the browser plugin over the simulated service', () => {
  beforeEach(() => {
    // With fake timers the test moves through the simulated delays by advancing the clock instead
    // of waiting.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('drives a connect through the Capacitor binding', async () => {
    const { binding, service } = createSimulatedTunnelBinding({ stepDelayMs: 10 });
    const web = new SimulatedChannelsWeb(binding);
    // The resolver returns the browser plugin for every channel name, so Capacitor's plugin
    // registration is not involved here.
    const platform = new MethodChannelSignboxVpn(new CapacitorChannelBinding(() => web));
    const states: VpnConnectionState[] = [];
    platform.stateStream.subscribe((s) => states.push(s));
    // Lets the promises started by the subscription settle before the first call is made.
    await vi.advanceTimersByTimeAsync(0);

    // Starting before a configuration is set must fail with this code, carried across the bridge,
    // and the state list below has no entry for the failed attempt.
    const error = await guardPlatformCall(() => platform.startVpn()).catch((e: unknown) => e);
    expect(error).toMatchObject({ code: 'CONFIG_NOT_SET' });
    await platform.setConfig('{}');
    await platform.startVpn();
    await vi.advanceTimersByTimeAsync(50);
    // With the handler gone, the browser plugin rejects with Capacitor's unimplemented error,
    // which the binding turns back into the MissingPluginException expected below.
    service.removeHandler('getState');

    expect(states).toStrictEqual(['disconnected', 'preparing', 'connecting', 'connected']);
    await expect(platform.getState()).rejects.toBeInstanceOf(MissingPluginException);
    service.dispose();
  });

  it('is what the registered tunnel plugin falls back to without a native platform', async () => {
    // The fake timers were installed by beforeEach and nothing here advances them, so a wait on a
    // timer would never end.
    vi.useRealTimers();
    const methods = capacitorChannelBinding().methodChannel('quorlink/methods');
    expect(await methods.invokeMethod('getSingboxVersion')).toBe('1.12.9');
    // The shared service has recorded the call, which proves that the reply came from it and that
    // the plugin was built with its default binding.
    expect(sharedSimulatedTunnel().service.methodsCalled).toContain('getSingboxVersion');
  });
});
