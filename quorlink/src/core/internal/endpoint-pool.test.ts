/*
 * Drives an endpoint pool against a fake client under fake timers. Tests arm the pool, change the
 * fake's fields or push tunnel states, then move the clock so that health ticks and state handlers
 * run. The outcome is read from the recorded client calls and the pool's own getters. The first
 * group covers the periodic health check, the second the state handler, MTU step-down, choice of
 * endpoint and what a refill or clear keeps.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrafficThrottlePolicy } from '../../models/traffic-throttle-policy.ts';
import { EndpointPool } from './endpoint-pool.ts';
import type {
  EndpointPoolHost,
  PoolProfile,
  PoolSignal,
  PoolStateDetails,
  PoolTunnelState,
} from './endpoint-pool-host.ts';
import { defaultHealthCheckOptions, EndpointRotationStrategy } from './endpoint-pool-options.ts';

interface Settings {
  readonly name: string;
}

/**
 * Only a TLS profile goes through MTU step-down, so tests use plain ones to reach a switch of
 * endpoint directly.
 */
const tls = (tag: string): PoolProfile => ({ tag, tls: { enabled: true } });
const plain = (tag: string): PoolProfile => ({ tag, tls: { enabled: false } });

/** A host that records what the pool asks of the client and answers from its fields. */
class FakeHost implements EndpointPoolHost<PoolProfile, TrafficThrottlePolicy, Settings> {
  /**
   * Independent of `state`: the pool's handler sees what is pushed here, while a health tick asks
   * `getState`. Pushing 'error' leaves `state` at 'connected'.
   */
  readonly states = new Subject<PoolTunnelState>();
  readonly stateStream = this.states.asObservable();
  stoppedByUser = false;
  calls: string[] = [];
  state: PoolTunnelState = 'connected';
  details: PoolStateDetails = { underlyingTransports: ['wifi'] };
  traffic = 0;
  ping: PoolSignal = { healthy: true, latencyMs: 40 };
  probe: PoolSignal = { healthy: true };
  failApply = false;

  async applyProfile(profile: PoolProfile, settings: Settings, policy: TrafficThrottlePolicy) {
    // Thrown before the call is recorded, so a failed apply leaves no trace in `calls`.
    if (this.failApply) throw new Error('apply failed');
    // Tag, settings name and MTU in one string let a single comparison show which endpoint, set-up
    // and MTU step were used.
    this.calls.push(`apply ${profile.tag} ${settings.name} ${policy.tunMtu}`);
    return {};
  }
  async restartVpn() {
    this.calls.push('restartVpn');
  }
  async getState() {
    return this.state;
  }
  async getStateDetails() {
    return this.details;
  }
  async getTrafficTotal() {
    return this.traffic;
  }
  async pingProfile() {
    return this.ping;
  }
  async probeConnectivity() {
    return this.probe;
  }
  now() {
    // Fake timers also replace `Date`, so cooldowns, grace and idle times advance together with
    // the health interval.
    return Date.now();
  }
}

/**
 * Named differently from the settings given to `fill`, so "pool" in a recorded call proves the
 * pool's own set-up was applied.
 */
const defaults = { policy: new TrafficThrottlePolicy(), settings: { name: 'defaults' } };
const poolSettings = { name: 'pool' };

function makePool(profiles: PoolProfile[], strategy = EndpointRotationStrategy.healthiest) {
  const host = new FakeHost();
  const pool = new EndpointPool(host, defaults);
  // With no network remembered yet, filling selects index 0 and makes no client call. One failure
  // is enough for failover here, where the default needs two.
  pool.fill(profiles, {
    policy: new TrafficThrottlePolicy(),
    settings: poolSettings,
    options: {
      enabled: true,
      rotationStrategy: strategy,
      healthCheck: { ...defaultHealthCheckOptions, failuresBeforeFailover: 1 },
    },
  });
  return { host, pool };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('EndpointPool health monitor', () => {
  it('does nothing while empty', async () => {
    const host = new FakeHost();
    const pool = new EndpointPool(host, defaults);
    pool.arm();
    expect(pool.isMonitoring).toBe(false);
    // Arming an empty pool returns before it subscribes or starts the timer.
    expect(host.states.observed).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(host.calls).toStrictEqual([]);
  });

  it('outlives an error on the state stream and subscribes again when armed', async () => {
    const { host, pool } = makePool([plain('a')]);
    pool.arm();
    host.states.error(new Error('native stream failed'));
    await vi.advanceTimersByTimeAsync(0);
    expect(host.states.observed).toBe(false);
    pool.arm();
    // The second arming restarts the interval, so 2000 ms hold exactly one tick.
    await vi.advanceTimersByTimeAsync(2000);
    expect(pool.healthTickCount).toBe(1);
  });

  it('ticks every 2 s once armed and stops on request', async () => {
    const { host, pool } = makePool([plain('a')]);
    pool.arm();
    expect(host.states.observed).toBe(true);
    await vi.advanceTimersByTimeAsync(6000);
    expect(pool.healthTickCount).toBe(3);
    pool.stopHealthMonitor();
    expect(pool.healthTickCount).toBe(0);
    await vi.advanceTimersByTimeAsync(6000);
    expect(pool.healthTickCount).toBe(0);
    expect(pool.isMonitoring).toBe(false);
  });

  it('does not count ticks while the tunnel is not connected', async () => {
    const { host, pool } = makePool([plain('a')]);
    host.state = 'connecting';
    pool.arm();
    await vi.advanceTimersByTimeAsync(4000);
    // A tick returns before counting unless the client reports 'connected'.
    expect(pool.healthTickCount).toBe(0);
  });

  it('records healthy checks on the active endpoint', async () => {
    const { pool } = makePool([plain('a'), plain('b')]);
    pool.arm();
    await vi.advanceTimersByTimeAsync(4000);
    expect(pool.healthSnapshot()[0]).toMatchObject({ successes: 2, lastLatencyMs: 40 });
  });

  it('fails over to the next endpoint when the probe fails', async () => {
    const { host, pool } = makePool([plain('a'), plain('b'), plain('c')]);
    pool.arm();
    host.probe = { healthy: false };
    // No 'connected' event was pushed, so no grace applies and the first tick may act. The failed
    // probe alone decides, although the ping is still healthy.
    await vi.advanceTimersByTimeAsync(2000);
    expect(pool.activeEndpointIndex).toBe(1);
    expect(host.calls).toStrictEqual(['apply b pool 1400', 'restartVpn']);
    expect(pool.endpointForNetwork('wifi')).toBe('b');
    // The count in a row is zeroed only when recovery stays on the same endpoint; after a switch
    // the failed one keeps it.
    expect(pool.healthSnapshot()[0]).toMatchObject({ failures: 1, consecutiveFailures: 1 });
  });

  it('passes over a cooling endpoint and the rotation order otherwise', async () => {
    const { host, pool } = makePool([plain('a'), plain('b'), plain('c')]);
    pool.arm();
    host.probe = { healthy: false };
    // Ticks fail a at 2 s and b at 4 s. Each then cools down for 30 s, longer than this test runs.
    await vi.advanceTimersByTimeAsync(4000);
    // a failed, then b failed: c is the one endpoint not cooling down
    expect(host.calls.filter((c) => c.startsWith('apply'))).toStrictEqual([
      'apply b pool 1400',
      'apply c pool 1400',
    ]);
    await vi.advanceTimersByTimeAsync(2000);
    // all three cooling down: plain round robin
    expect(pool.activeEndpointIndex).toBe(0);
  });

  it('ignores a failed ping while the probe succeeds', async () => {
    const { host, pool } = makePool([plain('a'), plain('b')]);
    pool.arm();
    host.ping = { healthy: false };
    await vi.advanceTimersByTimeAsync(4000);
    expect(host.calls).toStrictEqual([]);
    expect(pool.activeEndpointIndex).toBe(0);
  });

  it('holds active checks back during the grace after connecting', async () => {
    const { host, pool } = makePool([plain('a'), plain('b')]);
    pool.arm();
    host.states.next('connected');
    host.probe = { healthy: false };
    // Ticks at 2 to 10 s fall inside the 12 s grace. At 12 s the elapsed time is no longer below
    // the limit, so that tick fails over.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(host.calls).toStrictEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(host.calls).toStrictEqual(['apply b pool 1400', 'restartVpn']);
  });

  it('counts a stall when traffic stops while the probe succeeds', async () => {
    const { host, pool } = makePool([plain('a'), plain('b')]);
    pool.arm();
    await vi.advanceTimersByTimeAsync(2000); // first total taken
    host.traffic = 500;
    await vi.advanceTimersByTimeAsync(2000); // traffic seen
    expect(host.calls).toStrictEqual([]);
    // Total stays at 500 from 4 s to 6 s, which reaches the 2000 ms idle limit, and one stall
    // already counts as a failure.
    await vi.advanceTimersByTimeAsync(2000); // idle 2 s with a healthy probe
    expect(host.calls).toStrictEqual(['apply b pool 1400', 'restartVpn']);
  });

  it('never flags a tunnel that has carried no traffic yet', async () => {
    const { host, pool } = makePool([plain('a'), plain('b')]);
    pool.arm();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(host.calls).toStrictEqual([]);
  });

  it('drops a failing tick and keeps ticking', async () => {
    const { host, pool } = makePool([plain('a')]);
    host.getState = () => Promise.reject(new Error('channel gone'));
    pool.arm();
    // Both ticks reject before the counter rises, and the running flag is released each time, so
    // the third tick can run and count as 1.
    await vi.advanceTimersByTimeAsync(4000);
    host.getState = async () => 'connected';
    await vi.advanceTimersByTimeAsync(2000);
    expect(pool.healthTickCount).toBe(1);
  });
});

describe('EndpointPool state handler and failover', () => {
  it('fails over on an error state', async () => {
    const { host, pool } = makePool([plain('a'), plain('b')]);
    pool.arm();
    host.states.next('error');
    // Advancing by 0 ms lets pending promises settle without reaching a health tick, so the
    // failover comes from the state event alone.
    await vi.advanceTimersByTimeAsync(0);
    expect(host.calls).toStrictEqual(['apply b pool 1400', 'restartVpn']);
  });

  it('fails over when a connected tunnel drops', async () => {
    const { host, pool } = makePool([plain('a'), plain('b')]);
    pool.arm();
    host.states.next('connected');
    host.details = { underlyingTransports: [], lastError: 'NETWORK_LOST' };
    // Both events can be pushed back to back because the handler stores the previous state before
    // its first await.
    host.states.next('disconnected');
    await vi.advanceTimersByTimeAsync(0);
    expect(host.calls).toStrictEqual(['apply b pool 1400', 'restartVpn']);
  });

  it('does not fail over a disconnect that was not preceded by connected', async () => {
    const { host, pool } = makePool([plain('a'), plain('b')]);
    pool.arm();
    host.states.next('connecting');
    host.states.next('disconnected');
    await vi.advanceTimersByTimeAsync(0);
    expect(host.calls).toStrictEqual([]);
  });

  it('marks a stop by the user and stays put', async () => {
    const { host, pool } = makePool([plain('a'), plain('b')]);
    pool.arm();
    host.states.next('connected');
    host.details = { underlyingTransports: [], lastError: 'STOPPED_BY_USER' };
    host.states.next('disconnected');
    await vi.advanceTimersByTimeAsync(0);
    expect(host.stoppedByUser).toBe(true);
    // Once the stop flag is set, state events, ticks and direct failover calls all return at the
    // same early check.
    host.states.next('error');
    host.probe = { healthy: false };
    await vi.advanceTimersByTimeAsync(6000);
    expect(host.calls).toStrictEqual([]);
    expect(await pool.attemptFailover()).toBe(false);
  });

  it('steps a TLS endpoint down through the MTU candidates, then restarts it', async () => {
    const { host, pool } = makePool([tls('solo')]);
    const results: boolean[] = [];
    // From 1400 at position 0, four calls step to 1380, 1360, 1340 and 1320. The fifth finds no
    // lower step and, with a single endpoint, re-applies it at 1320.
    for (let i = 0; i < 5; i++) results.push(await pool.attemptFailover());
    expect(results).toStrictEqual([true, true, true, true, true]);
    expect(host.calls).toStrictEqual([
      'apply solo pool 1380',
      'restartVpn',
      'apply solo pool 1360',
      'restartVpn',
      'apply solo pool 1340',
      'restartVpn',
      'apply solo pool 1320',
      'restartVpn',
      'apply solo pool 1320',
      'restartVpn',
    ]);
    expect(pool.rememberedMtuStep('solo')).toBe(4);
  });

  it('restores the remembered MTU step when the step-down fails', async () => {
    const { host, pool } = makePool([tls('solo')]);
    await pool.attemptFailover();
    host.failApply = true;
    // Step 2 is stored before the apply and put back to 1 when that throws. The plain restart
    // tried next fails too, hence false.
    expect(await pool.attemptFailover()).toBe(false);
    expect(pool.rememberedMtuStep('solo')).toBe(1);
  });

  it('switches endpoints after a TLS endpoint ran out of MTU steps', async () => {
    const { host, pool } = makePool([tls('a'), plain('b')]);
    for (let i = 0; i < 5; i++) await pool.attemptFailover();
    // The remembered step belongs to a's tag; b has no TLS and runs with the policy's own 1400.
    expect(host.calls.filter((c) => c.startsWith('apply'))).toStrictEqual([
      'apply a pool 1380',
      'apply a pool 1360',
      'apply a pool 1340',
      'apply a pool 1320',
      'apply b pool 1400',
    ]);
    expect(pool.activeEndpointIndex).toBe(1);
  });

  it('rotates round robin when asked to', async () => {
    const { pool } = makePool(
      [plain('a'), plain('b'), plain('c')],
      EndpointRotationStrategy.roundRobin,
    );
    const order: number[] = [];
    for (let i = 0; i < 4; i++) {
      // Calling failover directly records no failure, so no endpoint is cooling down and the order
      // is pure rotation.
      await pool.attemptFailover();
      order.push(pool.activeEndpointIndex);
    }
    expect(order).toStrictEqual([1, 2, 0, 1]);
  });

  it('starts a refilled pool on the endpoint last used on the network', async () => {
    const { host, pool } = makePool([plain('a'), plain('b')]);
    // Moving to b stores its tag under wifi, and refilling keeps that memory, so b is found at
    // index 1 of the new list.
    await pool.attemptFailover();
    expect(pool.lastNetworkClass).toBe('wifi');
    const first = pool.fill([plain('x'), plain('b')], {
      policy: defaults.policy,
      settings: poolSettings,
    });
    expect(first?.tag).toBe('b');
    expect(pool.activeEndpointIndex).toBe(1);
    // Both calls come from the earlier failover; filling only returns the profile and leaves
    // applying it to the caller.
    expect(host.calls).toHaveLength(2);
  });

  it('clears the context but keeps the per-network memory', async () => {
    const { pool } = makePool([tls('a'), plain('b')]);
    pool.arm();
    // The TLS endpoint takes an MTU step instead of switching, which leaves a remembered step for
    // the clear to remove.
    await pool.attemptFailover();
    pool.clearContext();
    expect(pool.isEmpty).toBe(true);
    expect(pool.isMonitoring).toBe(false);
    expect(pool.activeEndpointIndex).toBe(-1);
    expect(pool.rememberedMtuStep('a')).toBeUndefined();
  });
});
