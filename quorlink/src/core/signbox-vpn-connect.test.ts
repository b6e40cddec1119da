/*
 * Plays the app's connect and disconnect against the simulated service and checks both the native
 * calls and what the two streams deliver. Each test starts with a new client whose streams are
 * already subscribed, so the collected arrays hold everything from before the first connect. State
 * changes and statistics arrive on the fake clock, so a test must advance it before reading them.
 * Clearing the call log midway separates the calls of one phase from those before.
 */
import type { Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppConnection,
  appRuntimeOptionsMap,
  type ClientFixture,
  makeClient,
  vlessLink,
} from '../../test/core/client-fixture.ts';
import type { VpnConnectionState } from '../models/vpn-connection-state.ts';
import type { VpnRuntimeStats } from '../models/vpn-runtime-stats.ts';

let fixture: ClientFixture;
let states: VpnConnectionState[];
let stats: VpnRuntimeStats[];
let subscriptions: Subscription[];

beforeEach(() => {
  // Must precede makeClient, so that timers the service starts fall under the fake clock.
  vi.useFakeTimers();
  fixture = makeClient();
  states = [];
  stats = [];
  // The app follows both streams from the moment it creates the client.
  subscriptions = [
    fixture.vpn.stateStream.subscribe((state) => states.push(state)),
    fixture.vpn.statsStream.subscribe((value) => stats.push(value)),
  ];
});

afterEach(() => {
  // The listeners go before the service is disposed, so nothing emitted during disposal reaches
  // the arrays.
  for (const subscription of subscriptions) subscription.unsubscribe();
  fixture.tunnel.service.dispose();
  vi.useRealTimers();
});

describe('the app connect sequence against the simulated service', () => {
  it('sends exactly the connect calls with their arguments', async () => {
    const app = new AppConnection(fixture.vpn);
    await app.connect(vlessLink);
    const calls = fixture.calls();
    const text = fixture.sentConfig('validateConfig');
    // The strict comparison fixes order and arguments: both permissions are asked before the
    // configuration is validated, and startVpn comes last.
    expect(calls).toStrictEqual([
      { method: 'initialize', args: appRuntimeOptionsMap },
      { method: 'syncRuntimeState', args: null },
      { method: 'getSingboxVersion', args: null },
      { method: 'requestVpnPermission', args: null },
      { method: 'requestNotificationPermission', args: null },
      { method: 'validateConfig', args: { config: text } },
      { method: 'setConfig', args: { config: text } },
      { method: 'startVpn', args: null },
    ]);
    expect(fixture.tunnel.service.storedConfig).toBe(text);
  });

  it('delivers the states and statistics of a connect and a stop', async () => {
    const app = new AppConnection(fixture.vpn);
    await app.connect(vlessLink);
    // 800 ms is enough to pass through preparing and connecting to connected.
    await vi.advanceTimersByTimeAsync(800);
    expect(states).toStrictEqual(['disconnected', 'preparing', 'connecting', 'connected']);
    await vi.advanceTimersByTimeAsync(3000);
    expect(stats).toHaveLength(2);
    expect(stats[1]?.totalDownloaded).toBeGreaterThan(stats[0]?.totalDownloaded ?? 0);
    // The duration is in milliseconds and matches the 3000 advanced after connected was seen, not
    // the 3800 since the start.
    expect(stats[1]?.connectionDuration).toBe(3000);

    fixture.tunnel.binding.clearLog();
    await app.disconnect();
    expect(fixture.calls()).toStrictEqual([{ method: 'stopVpn', args: null }]);
    await vi.advanceTimersByTimeAsync(200);
    expect(states.slice(-2)).toStrictEqual(['disconnecting', 'disconnected']);
    expect(fixture.vpn.stoppedByUser).toBe(true);
  });

  it('initialises only on the first connect', async () => {
    const app = new AppConnection(fixture.vpn);
    await app.connect(vlessLink);
    await app.disconnect();
    // Drops the calls of the first round, so the list below belongs to the second connect alone.
    fixture.tunnel.binding.clearLog();
    await app.connect(vlessLink);
    expect(fixture.calls().map((call) => call.method)).toStrictEqual([
      'requestVpnPermission',
      'requestNotificationPermission',
      'validateConfig',
      'setConfig',
      'startVpn',
    ]);
  });

  it('initialises again on the connect after a failed initialisation', async () => {
    const app = new AppConnection(fixture.vpn);
    fixture.tunnel.service.forceError('initialize', { code: 'CORE_MISSING' });
    await expect(app.connect(vlessLink)).rejects.toMatchObject({ code: 'CORE_MISSING' });
    // A forced error stays until cleared; without this the second connect would fail the same way.
    fixture.tunnel.service.clearForced('initialize');
    fixture.tunnel.binding.clearLog();
    await app.connect(vlessLink);
    // Only the first three calls matter here: they show that the failed attempt did not count as
    // initialised.
    expect(
      fixture
        .calls()
        .map((call) => call.method)
        .slice(0, 3),
    ).toStrictEqual(['initialize', 'syncRuntimeState', 'getSingboxVersion']);
  });

  // The refusal ends the connect with the app's own message, so no configuration is validated.
  it('stops a refused VPN permission before anything is applied', async () => {
    fixture.tunnel.service.setPermissions({ vpn: false });
    const app = new AppConnection(fixture.vpn);
    await expect(app.connect(vlessLink)).rejects.toThrow('Нужно разрешение на VPN');
    expect(fixture.calls().map((call) => call.method)).not.toContain('validateConfig');
  });

  it('starts and stops with one native call each while the pool is empty', async () => {
    await fixture.vpn.applyConfigLink(vlessLink, fixture.vpn.activeFeatureSettings);
    fixture.tunnel.binding.clearLog();
    await fixture.vpn.start();
    await fixture.vpn.stop();
    expect(fixture.calls().map((call) => call.method)).toStrictEqual(['startVpn', 'stopVpn']);
    // With no endpoints to watch, start must not switch on monitoring, which would add native
    // calls.
    expect(fixture.vpn.endpointPool.isMonitoring).toBe(false);
  });
});
