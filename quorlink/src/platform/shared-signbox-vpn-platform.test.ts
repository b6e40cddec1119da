/*
 * Checks that the process-wide platform is a single object and that, in the browser setup, its
 * calls and streams reach the shared simulated service.
 */
import { filter, firstValueFrom, takeWhile, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { MethodChannelSignboxVpn } from './method-channel-signbox-vpn.ts';
import { sharedSignboxVpnPlatform } from './shared-signbox-vpn-platform.ts';
import { sharedSimulatedTunnel } from './simulated/shared-simulated-tunnel.ts';

describe('sharedSignboxVpnPlatform', () => {
  it('is one platform for the process', () => {
    const first = sharedSignboxVpnPlatform();
    expect(first).toBeInstanceOf(MethodChannelSignboxVpn);
    expect(sharedSignboxVpnPlatform()).toBe(first);
  });

  // The shared service keeps its call log between tests, so the exact list at the end holds only
  // while no earlier test calls a platform method.
  it('reaches the shared simulated service through the tunnel plugin in the browser', async () => {
    const platform = sharedSignboxVpnPlatform();
    // Both streams listened before anything else: the plugin's first calls come at once.
    const states = firstValueFrom(
      platform.stateStream.pipe(
        takeWhile((state) => state !== 'connected', true),
        toArray(),
      ),
    );
    platform.statsStream.subscribe();
    await firstValueFrom(platform.stateStream.pipe(filter((state) => state === 'disconnected')));

    // `validateConfig` is skipped: '{}' has no "log" section and would be refused there.
    await platform.setConfig('{}');
    await platform.startVpn();

    expect(await states).toStrictEqual(['disconnected', 'preparing', 'connecting', 'connected']);
    const { service } = sharedSimulatedTunnel();
    // Two state subscriptions still count as one native listener.
    expect(service.listenerCounts).toStrictEqual({ state: 1, stats: 1 });
    expect(service.methodsCalled).toStrictEqual(['setConfig', 'startVpn']);
  });
});
