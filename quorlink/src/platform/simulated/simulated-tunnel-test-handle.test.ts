/*
 * Drives the test handle and the method-channel client against one simulated tunnel, so what the
 * handle changes is checked by what the client reports back. Each test gets a fresh tunnel on fake
 * timers, and a start goes past "preparing" only when the test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MethodChannelSignboxVpn } from '../method-channel-signbox-vpn.ts';
import { createSimulatedTunnelBinding, type SimulatedTunnel } from './simulated-tunnel-binding.ts';
import {
  exposeSimulatedTunnelTestHandle,
  SIMULATED_TUNNEL_HANDLE_KEY,
} from './simulated-tunnel-test-handle.ts';

let tunnel: SimulatedTunnel;
let platform: MethodChannelSignboxVpn;

beforeEach(() => {
  vi.useFakeTimers();
  tunnel = createSimulatedTunnelBinding({ stepDelayMs: 10 });
  platform = new MethodChannelSignboxVpn(tunnel.binding);
});

afterEach(() => {
  // Runs before the real timers return, because the pending timers were made by the fake clock and
  // must be cleared through it.
  tunnel.service.dispose();
  vi.useRealTimers();
});

describe('the simulated tunnel test handle', () => {
  it('refuses and grants the VPN permission again', async () => {
    const target = {};
    const handle = exposeSimulatedTunnelTestHandle(target, tunnel);
    expect(Reflect.get(target, SIMULATED_TUNNEL_HANDLE_KEY)).toBe(handle);
    expect(await platform.requestVpnPermission()).toBe(true);
    handle.refuseVpnPermission();
    expect(await platform.requestVpnPermission()).toBe(false);
    handle.grantVpnPermission();
    expect(await platform.requestVpnPermission()).toBe(true);
  });

  it('drops a connected tunnel without a stop by the user', async () => {
    const handle = exposeSimulatedTunnelTestHandle({}, tunnel);
    const states: string[] = [];
    const subscription = platform.stateStream.subscribe((state) => states.push(state));
    // The tunnel is still disconnected here, so the call returns early and adds no entry to the
    // states.
    handle.dropTunnel();
    expect(handle.storedConfig).toBeNull();
    await platform.setConfig('{}');
    expect(handle.storedConfig).toBe('{}');
    await platform.startVpn();
    // With 10 ms steps "connecting" comes at 10 ms and "connected" at 20 ms; a shorter advance
    // would leave nothing to drop.
    await vi.advanceTimersByTimeAsync(20);
    handle.dropTunnel();
    expect(handle.state).toBe('disconnected');
    // The first entry is the current state sent on subscribing, not a change.
    expect(states).toStrictEqual([
      'disconnected',
      'preparing',
      'connecting',
      'connected',
      'disconnected',
    ]);
    expect(tunnel.service.lastError).toBe('NETWORK_LOST');
    subscription.unsubscribe();
  });
});
