/*
 * Repeats connecting and disconnecting 500 times on a fake clock to show that nothing accumulates.
 * Two long-lived subscriptions count events while a short-lived one comes and goes in each cycle,
 * and the final checks compare timers and native listeners with the numbers expected of a single
 * cycle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConnection, makeClient, vlessLink } from '../../test/core/client-fixture.ts';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('connect and disconnect soak', () => {
  it('leaves no subscription, timer or listener behind after 500 cycles', async () => {
    const { vpn, tunnel } = makeClient();
    const app = new AppConnection(vpn);
    let connected = 0;
    let statsEvents = 0;
    const stateSubscription = vpn.stateStream.subscribe((state) => {
      if (state === 'connected') connected += 1;
    });
    const statsSubscription = vpn.statsStream.subscribe(() => {
      statsEvents += 1;
    });

    for (let cycle = 0; cycle < 500; cycle++) {
      await app.connect(vlessLink);
      await vi.advanceTimersByTimeAsync(800 + 1500);
      // A screen that follows the counters for a while, then goes away.
      const screen = vpn.statsStream.subscribe(() => {});
      await vi.advanceTimersByTimeAsync(1500);
      screen.unsubscribe();
      await app.disconnect();
      await vi.advanceTimersByTimeAsync(200);
      expect(tunnel.service.state).toBe('disconnected');
    }

    expect(connected).toBe(500);
    // Two counter events per cycle over 500 cycles; the short-lived subscriber adds nothing to
    // this count.
    expect(statsEvents).toBe(1000);
    expect(vi.getTimerCount()).toBe(0);
    expect(vpn.endpointPool.isMonitoring).toBe(false);
    // The long-lived subscribers are still attached here, so one native listener per channel is
    // right. The 500 extra statistics subscribers shared that listener.
    expect(tunnel.service.listenerCounts).toStrictEqual({ state: 1, stats: 1 });

    stateSubscription.unsubscribe();
    statsSubscription.unsubscribe();
    // The state channel keeps its one native subscription for the life of the platform.
    expect(tunnel.service.listenerCounts).toStrictEqual({ state: 1, stats: 0 });
    expect(vi.getTimerCount()).toBe(0);
    tunnel.service.dispose();
  });
});
