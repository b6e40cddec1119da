/*
 * Drives endpoint failover through the public client against the simulated tunnel, on a fake
 * clock. Each test fills the pool, starts the tunnel, then changes the probe status or drops the
 * connection and reads the outcome from the native call log, the stored configuration and the
 * pool's status view. Checks run every 2 s from the start, so the amount of time advanced decides
 * how many of them a test sees. Clearing the call log before the interesting step keeps setup
 * calls out of the expectations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ClientFixture, makeClient } from '../../test/core/client-fixture.ts';
import { TlsOptions } from '../models/tls-options.ts';
import { TrafficThrottlePolicy } from '../models/traffic-throttle-policy.ts';
import { VpnProfile } from '../models/vpn-profile.ts';
import type { ProbeHttpGet } from './internal/probe-http-get.ts';

/**
 * Read by the GET below at each call, so a test can turn a healthy endpoint bad in the middle of a
 * run. `beforeEach` sets it back to 204.
 */
let probeStatus = 204;
const httpGet: ProbeHttpGet = async () => ({
  status: probeStatus,
  arrayBuffer: async () => new ArrayBuffer(0),
});

/**
 * Tag and server are the same string, so one name identifies the endpoint both in the pool and in
 * the stored configuration. These profiles set no TLS options, which lets failover switch
 * directly.
 */
const ss = (host: string) =>
  VpnProfile.shadowsocks({
    tag: host,
    server: host,
    serverPort: 8388,
    method: 'aes-256-gcm',
    password: 'secret',
  });
/**
 * The TLS counterpart, needed for the MTU step that comes before a switch.
 */
const tlsVless = VpnProfile.vless({
  tag: 'tls-node',
  server: 'tls.example',
  serverPort: 443,
  uuid: '0b1c2d3e-4f50-4a6b-8c7d-9e0f1a2b3c4d',
  tls: new TlsOptions({ enabled: true, serverName: 'tls.example' }),
});

let fixture: ClientFixture;
const methods = () => fixture.calls().map((call) => call.method);
/**
 * Takes the server of the first outbound from the text the service holds, so the tests see which
 * endpoint was really stored and not just which one the pool points at.
 */
const storedServer = () =>
  (JSON.parse(fixture.tunnel.service.storedConfig ?? '{}') as { outbounds: { server: string }[] })
    .outbounds[0]?.server;

beforeEach(() => {
  // The fake clock goes in before the client is built, so timers started from then on are under
  // the test's control.
  vi.useFakeTimers();
  probeStatus = 204;
  fixture = makeClient({}, httpGet);
});

afterEach(() => {
  // Disposal comes before the real clock returns, so that any timer it clears belongs to the clock
  // that created it.
  fixture.tunnel.service.dispose();
  vi.useRealTimers();
});

/**
 * Ends 12.8 s after the start, between the checks at 12 s and 14 s. Advancing another 4 s
 * therefore covers exactly two checks, at 14 s and 16 s.
 */
async function startConnected(): Promise<void> {
  await fixture.vpn.start();
  await vi.advanceTimersByTimeAsync(800); // preparing, connecting, connected
  // Past the grace after connecting.
  await vi.advanceTimersByTimeAsync(12_000);
}

describe('the endpoint pool through the client', () => {
  it('applies the first endpoint and checks it every 2 s once started', async () => {
    await fixture.vpn.setEndpointPool([ss('a.example'), ss('b.example')]);
    expect(storedServer()).toBe('a.example');
    expect(fixture.vpn.endpointPool.isMonitoring).toBe(false);
    await fixture.vpn.start();
    expect(fixture.vpn.endpointPool.isMonitoring).toBe(true);
    fixture.tunnel.binding.clearLog();
    // Checks fall at 2 s and 4 s, each reading the state and pinging the server. No `getStats`
    // appears yet, because traffic is not judged within the grace.
    await vi.advanceTimersByTimeAsync(4000);
    // Connected at 0.8 s: within the grace the signals are taken but traffic is not judged.
    expect(methods()).toStrictEqual(['getState', 'pingServer', 'getState', 'pingServer']);
    fixture.tunnel.binding.clearLog();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(methods().slice(-3)).toStrictEqual(['getState', 'pingServer', 'getStats']);
    // The clock now stands at 14 s: checks at 2, 4, 6, 8, 10, 12 and 14 s make seven.
    expect(fixture.vpn.endpointPool.healthTickCount).toBe(7);
  });

  it('fails over to the next endpoint when the probe keeps failing', async () => {
    await fixture.vpn.setEndpointPool([ss('a.example'), ss('b.example')]);
    await startConnected();
    probeStatus = 503;
    fixture.tunnel.binding.clearLog();
    await vi.advanceTimersByTimeAsync(4000); // two failed checks in a row
    expect(methods()).toContain('restartVpn');
    // A single validation means a single apply, so two failed checks lead to one switch and not to
    // one for each failure.
    expect(methods().filter((m) => m === 'validateConfig')).toHaveLength(1);
    expect(storedServer()).toBe('b.example');
    expect(fixture.vpn.endpointPool.activeEndpointIndex).toBe(1);
    expect(fixture.vpn.endpointPool.endpointForNetwork('wifi')).toBe('b.example');
  });

  it('steps a TLS endpoint down one MTU candidate before switching', async () => {
    await fixture.vpn.setEndpointPool([tlsVless, ss('b.example')]);
    await startConnected();
    probeStatus = 500;
    await vi.advanceTimersByTimeAsync(4000);
    // The same two failures that move a plain endpoint on leave the index at 0 here. The step is
    // remembered under the profile's tag.
    expect(fixture.vpn.endpointPool.activeEndpointIndex).toBe(0);
    expect(fixture.vpn.endpointPool.rememberedMtuStep('tls-node')).toBe(1);
  });

  it('does not fail over a tunnel the user stopped', async () => {
    await fixture.vpn.setEndpointPool([ss('a.example'), ss('b.example')]);
    await startConnected();
    await fixture.vpn.stop();
    expect(fixture.vpn.endpointPool.isMonitoring).toBe(false);
    fixture.tunnel.binding.clearLog();
    probeStatus = 503;
    // Long enough for ten 2 s checks, so an empty log shows that monitoring really ended.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(methods()).toStrictEqual([]);
    expect(storedServer()).toBe('a.example');
  });

  it('takes the service stop mark as a stop by the user', async () => {
    await fixture.vpn.setEndpointPool([ss('a.example'), ss('b.example')]);
    await startConnected();
    // Stopped from the notification: the service marks it, the client did not ask.
    fixture.tunnel.service.simulateDrop('STOPPED_BY_USER');
    // Advancing by zero runs the pending asynchronous work without letting a periodic check come
    // due.
    await vi.advanceTimersByTimeAsync(0);
    expect(fixture.vpn.stoppedByUser).toBe(true);
    expect(methods()).not.toContain('restartVpn');
  });

  it('fails over right away when a connected tunnel drops', async () => {
    await fixture.vpn.setEndpointPool([ss('a.example'), ss('b.example')]);
    await startConnected();
    fixture.tunnel.binding.clearLog();
    fixture.tunnel.service.simulateDrop('NETWORK_LOST');
    await vi.advanceTimersByTimeAsync(0);
    // The switch does not wait for the next check. No core version read shows up because the
    // client keeps the capabilities resolved by the first apply.
    expect(methods()).toStrictEqual([
      'getStateDetails',
      'validateConfig',
      'setConfig',
      'restartVpn',
      'getStateDetails',
    ]);
    expect(storedServer()).toBe('b.example');
  });

  it('is cleared by the next apply', async () => {
    await fixture.vpn.setEndpointPool([ss('a.example'), ss('b.example')]);
    await fixture.vpn.start();
    // Called without options, so clearing the pool is the default.
    await fixture.vpn.applyProfile(
      tlsVless,
      fixture.vpn.activeFeatureSettings,
      new TrafficThrottlePolicy(),
    );
    expect(fixture.vpn.endpointPool.isEmpty).toBe(true);
    expect(fixture.vpn.endpointPool.isMonitoring).toBe(false);
  });
});
