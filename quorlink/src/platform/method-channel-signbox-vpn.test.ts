/*
 * Tests MethodChannelSignboxVpn against the in-memory binding, so what crosses the channels can be
 * scripted and read back. The call suite checks the argument maps sent, how replies are read, and
 * which failures guardPlatformCall translates or lets through. The stream suites push raw events
 * and compare what listeners get, along with the native listen and cancel log. State and stats
 * differ on purpose in the expectations: state drops repeats and keeps its native listener, while
 * stats delivers every event and lets go after the last unsubscribe.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SingboxRuntimeOptions } from '../models/singbox-runtime-options.ts';
import { VpnConnectionSnapshot } from '../models/vpn-connection-snapshot.ts';
import { VpnRuntimeStats } from '../models/vpn-runtime-stats.ts';
import { guardPlatformCall } from './guard-platform-call.ts';
import { InMemoryChannelBinding } from './in-memory-channel-binding.ts';
import { MethodChannelSignboxVpn } from './method-channel-signbox-vpn.ts';
import { MissingPluginException, PlatformException } from './platform-exception.ts';
import { SignboxVpnException } from './signbox-vpn-exception.ts';

const METHODS = 'quorlink/methods';
/**
 * Fixed time for the fake clock, so a timestamp taken during a call can be compared exactly.
 */
const NOW = Date.UTC(2026, 11, 21, 12);

/**
 * Builds a fresh binding for each test, so handlers and logs never carry over. The reply helper
 * installs a handler that ignores its arguments and gives a fixed answer.
 */
function setup() {
  const binding = new InMemoryChannelBinding();
  const platform = new MethodChannelSignboxVpn(binding);
  const reply = (method: string, value: unknown) =>
    binding.setMethodHandler(METHODS, method, () => value);
  return { binding, platform, reply };
}

describe('MethodChannelSignboxVpn calls', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW });
  });
  // Without this the frozen clock would leak into the stream suites below.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('sends the exact argument maps', async () => {
    const { binding, platform } = setup();
    // Answers null to every method, so that no call fails for want of a handler.
    binding.setChannelHandler(METHODS, () => null);

    await platform.initialize(
      new SingboxRuntimeOptions({ autoExtractAndroidBinaryFromAssets: false }),
    );
    // A null reply makes validation fail as empty. The failure is swallowed because only the
    // recorded arguments matter here, and they are logged before the reply is read.
    await platform.validateConfig('{}').catch(() => undefined);
    await platform.setConfig('{"a":1}');
    await platform.startVpn();
    // The fractional timeout must be cut, not rounded: 900.7 is sent as 900. The TLS server name
    // is left out and must still be sent, as null.
    await platform.pingServer({
      host: 'h.example',
      port: 443,
      timeout: 900.7,
      useTls: true,
      allowInsecure: false,
    });

    expect(binding.calls).toStrictEqual([
      {
        channel: METHODS,
        method: 'initialize',
        args: new SingboxRuntimeOptions({ autoExtractAndroidBinaryFromAssets: false }).toMap(),
      },
      { channel: METHODS, method: 'validateConfig', args: { config: '{}' } },
      { channel: METHODS, method: 'setConfig', args: { config: '{"a":1}' } },
      { channel: METHODS, method: 'startVpn', args: null },
      {
        channel: METHODS,
        method: 'pingServer',
        args: {
          host: 'h.example',
          port: 443,
          timeoutMs: 900,
          useTls: true,
          tlsServerName: null,
          allowInsecure: false,
        },
      },
    ]);
    // Strict equality ignores key order, so the order of the ping arguments is checked on its own;
    // index 4 is the fifth call.
    expect(Object.keys(binding.calls[4]?.args as object)).toStrictEqual([
      'host',
      'port',
      'timeoutMs',
      'useTls',
      'tlsServerName',
      'allowInsecure',
    ]);
  });

  // Both an absent and an empty reply count as an empty config and must give the same code. The
  // error is raised as SignboxVpnException already, so the guard hands it on untouched.
  it.each([
    ['null', null, 'CONFIG_VALIDATE_EMPTY'],
    ['the empty text', '', 'CONFIG_VALIDATE_EMPTY'],
  ])('fails validation answered with %s through the guard', async (_name, value, code) => {
    const { platform, reply } = setup();
    reply('validateConfig', value);
    const error = await guardPlatformCall(() => platform.validateConfig('{"x":1}')).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(SignboxVpnException);
    expect(String(error)).toBe(
      `SignboxVpnException(code: ${code}, message: Native validation returned empty config., details: null)`,
    );
  });

  // Only the truly empty text counts as empty; the reply is not trimmed.
  it('accepts a validation reply of white space as it is', async () => {
    const { platform, reply } = setup();
    reply('validateConfig', ' ');
    expect(await platform.validateConfig('{}')).toBe(' ');
  });

  // Absent replies have a fallback for each method: null for the version, "disconnected" for the
  // state, false for a permission. State names are case-sensitive, so "Connected" is unknown and
  // also reads as "disconnected".
  it.each([
    ['getSingboxVersion', null, null],
    ['getSingboxVersion', 'sing-box 1.12.9', 'sing-box 1.12.9'],
    ['getState', 'connected', 'connected'],
    ['getState', null, 'disconnected'],
    ['getState', 'Connected', 'disconnected'],
    ['requestVpnPermission', true, true],
    ['requestVpnPermission', null, false],
    ['requestNotificationPermission', false, false],
  ] as const)('reads %s answering %j', async (method, value, expected) => {
    const { platform, reply } = setup();
    reply(method, value);
    expect(await platform[method]()).toBe(expected);
  });

  // A reply of the wrong kind is not given the fallback that null gets: the text "true" is no
  // boolean and the number 1 is not taken as one.
  it.each([
    ['getSingboxVersion', 1.13],
    ['validateConfig', 42],
    ['getState', 3],
    ['requestVpnPermission', 'true'],
    ['requestNotificationPermission', 1],
  ] as const)(
    'fails %s answering a wrong kind with a type error the guard keeps',
    async (method, value) => {
      const { platform, reply } = setup();
      reply(method, value);
      // validateConfig needs an argument, so it cannot go through the lookup by name that serves
      // the others.
      const call = (): Promise<unknown> =>
        method === 'validateConfig' ? platform.validateConfig('{}') : platform[method]();
      await expect(guardPlatformCall(call)).rejects.toBeInstanceOf(TypeError);
    },
  );

  // Unlike the single-value methods above, those that expect a map must not fail on another kind
  // of reply.
  it('falls back for replies that are not maps', async () => {
    const { binding, platform, reply } = setup();
    reply('getStats', [1, 2]);
    reply('pingServer', 17);
    reply('getStateDetails', 'connected');
    // Used by the fallback of getStateDetails: its own reply is no map, so the state is asked for
    // separately.
    reply('getState', 'connecting');

    expect(await platform.getStats()).toStrictEqual(VpnRuntimeStats.empty);
    const ping = await platform.pingServer({
      host: 'h',
      port: 1,
      timeout: 900,
      useTls: false,
      allowInsecure: false,
    });
    expect(ping.error).toBe('Invalid ping response');
    expect(ping.latency).toBeNull();
    // The snapshot is stamped with the current time, which equals NOW only because the clock is
    // faked.
    expect(await platform.getStateDetails()).toStrictEqual(
      new VpnConnectionSnapshot({ state: 'connecting', timestamp: new Date(NOW) }),
    );
    // The closing getState was never called by the test itself; it shows that the details fallback
    // makes a second native call.
    expect(binding.methodsCalled(METHODS)).toStrictEqual([
      'getStats',
      'pingServer',
      'getStateDetails',
      'getState',
    ]);
  });

  it('passes a missing native handler through the guard unchanged', async () => {
    // No handler is registered, so the binding itself raises the exception.
    const { platform } = setup();
    await expect(guardPlatformCall(() => platform.startVpn())).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it('turns a native error with only a code into the guard failure', async () => {
    const { binding, platform } = setup();
    binding.setMethodHandler(METHODS, 'stopVpn', () => {
      throw new PlatformException({ code: 'NO_TUNNEL' });
    });
    // The code survives, while the message is filled in by the guard because the native error has
    // none.
    await expect(guardPlatformCall(() => platform.stopVpn())).rejects.toMatchObject({
      code: 'NO_TUNNEL',
      message: 'Platform call failed',
      details: null,
    });
  });
});

describe('MethodChannelSignboxVpn.stateStream', () => {
  // In the last row the map with state "connected" repeats the bare text and is dropped. The other
  // map, 7, "CONNECTED" and null each read as "disconnected", so the first of them is delivered
  // and the rest are repeats.
  it.each([
    ['a repeated state once', ['connecting', 'connecting'], ['connecting']],
    [
      'a state coming back',
      ['connecting', 'connected', 'connecting'],
      ['connecting', 'connected', 'connecting'],
    ],
    [
      'bare texts, maps and junk',
      ['connected', { state: 'connected', extra: 1 }, { other: 1 }, 7, 'CONNECTED', null],
      ['connected', 'disconnected'],
    ],
  ])('delivers %s', (_name, events, expected) => {
    const { binding, platform } = setup();
    const seen: string[] = [];
    platform.stateStream.subscribe((s) => seen.push(s));
    // Events travel synchronously from emit to the listener, so the result can be checked without
    // waiting.
    for (const event of events) binding.emit('quorlink/state', event);
    expect(seen).toStrictEqual(expected);
  });

  it('keeps the last state per listener', () => {
    const { binding, platform } = setup();
    const first: string[] = [];
    const second: string[] = [];
    platform.stateStream.subscribe((s) => first.push(s));
    binding.emit('quorlink/state', 'connecting');
    platform.stateStream.subscribe((s) => second.push(s));
    // A repeat for the first listener but the first event for the second, so only the second
    // receives it. Dropping repeats once for all listeners would leave the second without
    // "connecting".
    binding.emit('quorlink/state', 'connecting');
    binding.emit('quorlink/state', 'connected');
    expect(first).toStrictEqual(['connecting', 'connected']);
    expect(second).toStrictEqual(['connecting', 'connected']);
  });

  it('listens natively once and stays listening after every listener leaves', () => {
    const { binding, platform } = setup();
    const a = platform.stateStream.subscribe();
    const b = platform.stateStream.subscribe();
    a.unsubscribe();
    b.unsubscribe();
    // Joins after both earlier listeners have left. It must be served by the native listener that
    // is still open, with no second listen in the log.
    const later: string[] = [];
    platform.stateStream.subscribe((s) => later.push(s));
    binding.emit('quorlink/state', 'connected');

    expect(binding.streamActivity).toStrictEqual([{ channel: 'quorlink/state', kind: 'listen' }]);
    // The binding sees one subscriber however many the platform object serves.
    expect(binding.listenerCount('quorlink/state')).toBe(1);
    expect(later).toStrictEqual(['connected']);
    // Reading the property twice must give the same stream object, not a new one for each access.
    expect(platform.stateStream).toBe(platform.stateStream);
  });
});

describe('MethodChannelSignboxVpn.statsStream', () => {
  it('listens while someone listens and delivers every event', () => {
    const { binding, platform } = setup();
    const seen: VpnRuntimeStats[] = [];
    const a = platform.statsStream.subscribe((s) => seen.push(s));
    const b = platform.statsStream.subscribe();
    const event = { totalUploaded: 5, totalDownloaded: 6, updatedAt: 1000 };
    binding.emit('quorlink/stats', event);
    // The same event again, with nothing changed: unlike states, stats are not filtered for
    // repeats.
    binding.emit('quorlink/stats', event);
    // A list and null are not maps, so each must come out as zeroed stats instead of ending the
    // stream.
    binding.emit('quorlink/stats', [1, 2]);
    binding.emit('quorlink/stats', null);
    a.unsubscribe();
    // One listener remains after the first leaves, so no cancel may be logged yet.
    expect(binding.streamActivity).toStrictEqual([{ channel: 'quorlink/stats', kind: 'listen' }]);
    b.unsubscribe();

    expect(binding.streamActivity).toStrictEqual([
      { channel: 'quorlink/stats', kind: 'listen' },
      { channel: 'quorlink/stats', kind: 'cancel' },
    ]);
    // updatedAt is read as milliseconds since the epoch, so 1000 comes back from getTime
    // unchanged, and the two junk events give time 0.
    expect(
      seen.map((s) => [s.totalUploaded, s.totalDownloaded, s.updatedAt.getTime()]),
    ).toStrictEqual([
      [5, 6, 1000],
      [5, 6, 1000],
      [0, 0, 0],
      [0, 0, 0],
    ]);
  });
});
