/*
 * Drives the simulated tunnel service through the real channel platform, so the wire conversion,
 * the streams and the service's timing are tested together. Each test builds its own binding,
 * service and platform with `setup`, which records both streams from the start. Time is faked:
 * states and statistics move only when a test advances the clock, which makes exact timestamps and
 * timer counts possible. Failing calls go through `guarded`, which hands the error back as a
 * value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SingboxRuntimeOptions } from '../../models/singbox-runtime-options.ts';
import type { VpnConnectionState } from '../../models/vpn-connection-state.ts';
import type { VpnRuntimeStats } from '../../models/vpn-runtime-stats.ts';
import { guardPlatformCall } from '../guard-platform-call.ts';
import { MethodChannelSignboxVpn } from '../method-channel-signbox-vpn.ts';
import { MissingPluginException } from '../platform-exception.ts';
import { SignboxVpnException } from '../signbox-vpn-exception.ts';
import { createSimulatedTunnelBinding } from './simulated-tunnel-binding.ts';
import type { SimulatedTunnelOptions } from './simulated-tunnel-service.ts';

const NOW = Date.UTC(2026, 11, 21, 10);
/**
 * Passes each check of `checkSimulatedConfig`: all five sections are there and both entries have a
 * type. With no `route.final`, the outbound's tag can be changed without breaking a reference.
 */
const CONFIG = JSON.stringify({
  log: { level: 'info' },
  dns: { servers: [] },
  inbounds: [{ type: 'tun' }],
  outbounds: [{ type: 'vless', tag: 'proxy' }],
  route: { rules: [] },
});
const SENT_OPTIONS = new SingboxRuntimeOptions({ autoExtractAndroidBinaryFromAssets: false });

/**
 * A step takes 100 ms unless a test overrides it, so a normal start is 'preparing' at 0,
 * 'connecting' at 100 and 'connected' at 200. Both arrays keep filling as the clock advances.
 * Since the listeners attach before any call, `states` begins with the initial 'disconnected'.
 */
function setup(options: SimulatedTunnelOptions = {}) {
  const { binding, service } = createSimulatedTunnelBinding({ stepDelayMs: 100, ...options });
  const platform = new MethodChannelSignboxVpn(binding);
  const states: VpnConnectionState[] = [];
  const stats: VpnRuntimeStats[] = [];
  const stateSub = platform.stateStream.subscribe((s) => states.push(s));
  const statsSub = platform.statsStream.subscribe((s) => stats.push(s));
  return { binding, service, platform, states, stats, stateSub, statsSub };
}

/**
 * Resolves in both cases, with the result or with the error, so the assertion that follows must
 * tell them apart. Native errors arrive as SignboxVpnException, as the engine would see them.
 */
function guarded<T>(operation: () => Promise<T>): Promise<unknown> {
  return guardPlatformCall(operation).catch((e: unknown) => e);
}

describe('simulated tunnel service', () => {
  beforeEach(() => {
    // Must run before `setup`, so that the service takes its timers and its times from the fake
    // clock.
    vi.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs a whole connect and disconnect through the platform', async () => {
    const { service, platform, states, stats, statsSub } = setup();

    await platform.initialize(SENT_OPTIONS);
    await platform.syncRuntimeState();
    expect(await platform.getSingboxVersion()).toBe('1.12.9');
    expect(await platform.requestVpnPermission()).toBe(true);
    expect(await platform.requestNotificationPermission()).toBe(true);
    const validated = await platform.validateConfig(CONFIG);
    await platform.setConfig(validated);
    await platform.startVpn();
    await vi.advanceTimersByTimeAsync(200);
    expect(await platform.getState()).toBe('connected');
    // The tunnel connected at 200 ms, so the three statistics fall at 1700, 3200 and 4700 ms. That
    // gives the last one an `updatedAt` of NOW + 4700 and a duration of 4500.
    await vi.advanceTimersByTimeAsync(3 * 1500);
    await platform.stopVpn();
    await vi.advanceTimersByTimeAsync(1000);

    // The list is exact and in call order; `getStateDetails` is absent because it is called only
    // further down.
    expect(service.methodsCalled).toStrictEqual([
      'initialize',
      'syncRuntimeState',
      'getSingboxVersion',
      'requestVpnPermission',
      'requestNotificationPermission',
      'validateConfig',
      'setConfig',
      'startVpn',
      'getState',
      'stopVpn',
    ]);
    expect(service.runtimeOptions).toStrictEqual(SENT_OPTIONS.toMap());
    expect(service.storedConfig).toBe(CONFIG);
    expect(states).toStrictEqual([
      'disconnected',
      'preparing',
      'connecting',
      'connected',
      'disconnecting',
      'disconnected',
    ]);
    expect(stats).toHaveLength(3);
    const [a, b, c] = stats;
    // The leading `a && b && c` satisfies the type checker and also makes the assertion fail if an
    // entry is missing.
    expect(
      a && b && c && a.totalDownloaded < b.totalDownloaded && b.totalDownloaded < c.totalDownloaded,
    ).toBe(true);
    expect(a?.connectedAt?.getTime()).toBe(NOW + 200);
    expect(c?.updatedAt.getTime()).toBe(NOW + 200 + 4500);
    expect(c?.connectionDuration).toBe(4500);
    expect((await platform.getStateDetails()).lastError).toBe('STOPPED_BY_USER');

    // Only the statistics listener is released, and its native count falls to 0 while the state
    // listener stays.
    statsSub.unsubscribe();
    expect(service.listenerCounts).toStrictEqual({ state: 1, stats: 0 });
  });

  it('pushes statistics at the interval given to initialize', async () => {
    const { service, platform, stats } = setup();
    await platform.initialize(new SingboxRuntimeOptions({ statsEmitIntervalMs: 500 }));
    await platform.setConfig(CONFIG);
    await platform.startVpn();
    // After 200 ms to connect, 2000 ms at an interval of 500 gives four pushes.
    await vi.advanceTimersByTimeAsync(200 + 2000);
    expect(stats).toHaveLength(4);
    expect((await platform.getStats()).totalUploaded).toBe(stats[3]?.totalUploaded);
    service.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    // The subscription is still open here, so the silence shows that the service itself has
    // stopped pushing.
    expect(stats).toHaveLength(4);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Each row gives a name, the text, the error code and a part of the message. The order of checks
  // matters: the row without dns also has an untyped outbound, but the sections are examined
  // first. Empty inbounds are accepted, empty outbounds are not. In the private-hint row the path
  // contains "0" because list entries are walked by index.
  it.each([
    ['text that is no JSON', '{log', 'CONFIG_INVALID_JSON', 'Config is not valid JSON'],
    ['a JSON list', '[]', 'CONFIG_INVALID', 'Config must be a JSON object.'],
    [
      'a document without dns',
      JSON.stringify({ log: {}, inbounds: [], outbounds: [{}], route: {} }),
      'CONFIG_INVALID',
      'Config has no "dns" section.',
    ],
    [
      'outbounds that are no list',
      JSON.stringify({ log: {}, dns: {}, inbounds: [], outbounds: {}, route: {} }),
      'CONFIG_INVALID',
      'Config section "outbounds" must be a list.',
    ],
    [
      'an outbound without a type',
      JSON.stringify({ log: {}, dns: {}, inbounds: [], outbounds: [{ tag: 'p' }], route: {} }),
      'CONFIG_INVALID',
      'Config outbounds[0] has no "type" text.',
    ],
    [
      'a final outbound that is missing',
      JSON.stringify({
        log: {},
        dns: {},
        inbounds: [],
        outbounds: [{ type: 'direct', tag: 'direct' }],
        route: { final: 'proxy' },
      }),
      'CONFIG_INVALID',
      'Config route.final names no outbound: "proxy".',
    ],
    [
      'an engine-private hint',
      JSON.stringify({
        log: {},
        dns: {},
        inbounds: [],
        outbounds: [{ type: 'vless', _qlnk_mtu: 1 }],
        route: {},
      }),
      'CONFIG_INVALID',
      'Config has the unknown field "outbounds.0._qlnk_mtu".',
    ],
    [
      'no outbounds',
      JSON.stringify({ log: {}, dns: {}, inbounds: [], outbounds: [], route: {} }),
      'CONFIG_INVALID',
      'Config has no outbounds.',
    ],
  ])('refuses to validate %s with a native error', async (_name, config, code, message) => {
    const { platform } = setup();
    const error = await guarded(() => platform.validateConfig(config));
    expect(error).toBeInstanceOf(SignboxVpnException);
    expect((error as SignboxVpnException).code).toBe(code);
    // Only a part is compared, since the JSON row's message ends with the parser's own reason.
    expect((error as SignboxVpnException).message).toContain(message);
  });

  it('refuses to start without a stored configuration', async () => {
    const { platform, states } = setup();
    const error = await guarded(() => platform.startVpn());
    expect(error).toMatchObject({ code: 'CONFIG_NOT_SET' });
    // The refusal comes before any state change, so not even 'preparing' is emitted.
    expect(states).toStrictEqual(['disconnected']);
  });

  it('reports a drop without a stop', async () => {
    const { service, platform, states } = setup();
    await platform.setConfig(CONFIG);
    await platform.startVpn();
    await vi.advanceTimersByTimeAsync(200);
    // Takes effect at once, without advancing the clock, and skips 'disconnecting', which a
    // requested stop goes through.
    service.simulateDrop();
    expect(states.slice(-2)).toStrictEqual(['connected', 'disconnected']);
    const details = await platform.getStateDetails();
    expect(details.lastError).toBe('NETWORK_LOST');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends a failing start in the error state', async () => {
    const { service, platform, states } = setup();
    await platform.setConfig(CONFIG);
    // Has to be armed before the start. The `startVpn` call itself still resolves; the failure
    // shows up later as a state, with the given code as `lastError`.
    service.failNextStart('CORE_CRASHED');
    await platform.startVpn();
    await vi.advanceTimersByTimeAsync(500);
    expect(states).toStrictEqual(['disconnected', 'preparing', 'connecting', 'error']);
    expect((await platform.getStateDetails()).lastError).toBe('CORE_CRASHED');
  });

  it('restarts a connected tunnel with fresh counters', async () => {
    const { platform, states, stats } = setup();
    await platform.setConfig(CONFIG);
    await platform.startVpn();
    await vi.advanceTimersByTimeAsync(200 + 1500);
    await platform.restartVpn();
    await vi.advanceTimersByTimeAsync(100 + 1500);
    expect(states.slice(-2)).toStrictEqual(['connecting', 'connected']);
    // One statistic comes from each connection. The first connected at 200 ms; the restart came at
    // 1700 and took one step, so the second connected at 1800.
    expect(stats.map((s) => s.connectedAt?.getTime())).toStrictEqual([NOW + 200, NOW + 1800]);
  });

  // `after` is the time in ms between the first start and the second, chosen to catch the tunnel
  // in the state `at`. A tunnel that is still starting shows no extra states, while a connected
  // one goes back through 'connecting'.
  it.each([
    { at: 'preparing', after: 0, states: ['preparing', 'connecting', 'connected'] },
    { at: 'connecting', after: 150, states: ['preparing', 'connecting', 'connected'] },
    {
      at: 'connected',
      after: 200 + 1500,
      states: ['preparing', 'connecting', 'connected', 'connecting', 'connected'],
    },
  ])('restarts on the new configuration when started again while $at', async (row) => {
    const { service, platform, states, stats } = setup();
    await platform.setConfig(CONFIG);
    await platform.startVpn();
    await vi.advanceTimersByTimeAsync(row.after);
    expect(service.state).toBe(row.at);
    // The new tag makes the text differ from CONFIG, so the stored configuration shows which of
    // the two was kept.
    const next = CONFIG.replace('"proxy"', '"proxy-2"');
    await platform.setConfig(next);
    await platform.startVpn();
    await vi.advanceTimersByTimeAsync(100);

    expect(states.slice(1)).toStrictEqual(row.states);
    expect(service.storedConfig).toBe(next);
    await vi.advanceTimersByTimeAsync(1500);
    // Whatever the state, the second start needs one more step. In the 'connecting' row that means
    // 150 + 100 = 250 ms, where the first start alone would have connected at 200.
    expect(stats.at(-1)?.connectedAt?.getTime()).toBe(NOW + row.after + 100);
  });

  it('ends a failing restart of a running tunnel in the error state', async () => {
    const { service, platform, states } = setup();
    await platform.setConfig(CONFIG);
    await platform.startVpn();
    await vi.advanceTimersByTimeAsync(200);
    service.failNextStart('CORE_CRASHED');
    await platform.startVpn();
    await vi.advanceTimersByTimeAsync(100);
    expect(states.slice(-3)).toStrictEqual(['connected', 'connecting', 'error']);
    expect((await platform.getStateDetails()).lastError).toBe('CORE_CRASHED');
    // No timer is left, so the statistics of the old connection have ended too.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('overtakes a stop under way with a new start', async () => {
    const { platform, states } = setup();
    await platform.setConfig(CONFIG);
    await platform.startVpn();
    await vi.advanceTimersByTimeAsync(200);
    await platform.stopVpn();
    await platform.startVpn();
    await vi.advanceTimersByTimeAsync(1000);
    // The slice drops the first three states. There is no 'disconnected' after 'disconnecting',
    // even 1000 ms later, so the new start cancels the end of the pending stop.
    expect(states.slice(3)).toStrictEqual([
      'connected',
      'disconnecting',
      'preparing',
      'connecting',
      'connected',
    ]);
    expect(await platform.getState()).toBe('connected');
  });

  // The set latency is only compared with the timeout: replies arrive although the clock is never
  // advanced. 2000 ms exceeds 900 and times out, and null gives the same error. An empty host is
  // different, as it rejects the call instead of returning a failed result.
  it('answers pings with a latency map', async () => {
    const { service, platform } = setup();
    service.setPingLatency('slow.example', 2000);
    service.setPingLatency('down.example', null);
    const ping = (host: string) =>
      platform.pingServer({ host, port: 443, timeout: 900, useTls: true, allowInsecure: false });

    expect(await ping('fast.example')).toMatchObject({ error: null, checkMethod: 'tls' });
    expect((await ping('fast.example')).latency).toBeGreaterThan(0);
    expect(await ping('slow.example')).toMatchObject({
      latency: null,
      error: 'Timed out after 900 ms',
    });
    expect(await ping('down.example')).toMatchObject({ error: 'Timed out after 900 ms' });
    expect(await guarded(() => ping(''))).toMatchObject({ code: 'INVALID_ARGUMENTS' });
  });

  // Both rows give false by different routes: null through the platform's fallback, false as a
  // proper boolean reply.
  it.each([
    ['null', null, false],
    ['a refusal', false, false],
  ])('answers a VPN permission forced to %s', async (_name, value, expected) => {
    const { service, platform } = setup();
    service.forceReply('requestVpnPermission', value);
    expect(await platform.requestVpnPermission()).toBe(expected);
  });

  it('obeys forced errors, missing handlers and delays', async () => {
    const { service, platform } = setup();
    service.forceError('getSingboxVersion', { code: 'CORE_GONE' });
    expect(String(await guarded(() => platform.getSingboxVersion()))).toBe(
      'SignboxVpnException(code: CORE_GONE, message: Platform call failed, details: null)',
    );
    service.removeHandler('syncRuntimeState');
    // A missing handler keeps its own error type through the guard and is not turned into a
    // SignboxVpnException.
    expect(await guarded(() => platform.syncRuntimeState())).toBeInstanceOf(MissingPluginException);
    service.clearForced();
    service.delayReplies('getState', 1000);
    let answered = false;
    // Not awaited, because the reply needs the clock to move and only the lines below move it. The
    // async form of advancing also lets the promise callback run before the check.
    void platform.getState().then(() => {
      answered = true;
    });
    await vi.advanceTimersByTimeAsync(999);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(answered).toBe(true);
  });

  it('answers a refused VPN permission and will not start then', async () => {
    const { platform, states } = setup({ vpnPermissionGranted: false });
    // The configuration is stored first so that the start is refused for the permission and not
    // with CONFIG_NOT_SET.
    await platform.setConfig(CONFIG);
    expect(await platform.requestVpnPermission()).toBe(false);
    expect(await guarded(() => platform.startVpn())).toMatchObject({
      code: 'VPN_PERMISSION_DENIED',
    });
    expect(states).toStrictEqual(['disconnected']);
  });
});
