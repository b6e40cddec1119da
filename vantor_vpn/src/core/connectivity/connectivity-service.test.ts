/*
 * Checks the online flag and its change stream against a hand-made platform, so no Capacitor
 * plugin is involved. The helper takes the promise for the first answer and captures the listener
 * that the service registers while it is constructed, which lets a test settle the first check and
 * send later reports independently. Waiting one tick after construction separates the two phases:
 * before it the flag still has its starting value, after it the first answer has been handled.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { describe, expect, it } from 'vitest';
import { type ConnectivityPlatform, ConnectivityService } from './connectivity-service.ts';

const wifi: ConnectionStatus = { connected: true, connectionType: 'wifi' };
const cellular: ConnectionStatus = { connected: true, connectionType: 'cellular' };
const none: ConnectionStatus = { connected: false, connectionType: 'none' };

/** A platform whose first answer and later reports the test controls. */
function platform(first: Promise<ConnectionStatus>) {
  // Does nothing until the service registers; the body of `addListener` runs synchronously inside
  // the constructor, so the real listener is in place once `new` returns.
  let report: (status: ConnectionStatus) => void = () => {};
  const fake: ConnectivityPlatform = {
    getStatus: () => first,
    addListener: async (_event, listener) => {
      report = listener;
      return { remove: async () => {} };
    },
  };
  // The wrapper reads `report` at call time. Returning the variable itself would hand out the
  // initial no-op.
  return { fake, report: (status: ConnectionStatus) => report(status) };
}

/**
 * A zero timer fires after the pending promise callbacks, so an already settled first check has
 * been applied by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ConnectivityService', () => {
  it('is online until the first check answers, and publishes that answer even when unchanged', async () => {
    let answer: (status: ConnectionStatus) => void = () => {};
    const { fake } = platform(new Promise((resolve) => (answer = resolve)));
    const service = new ConnectivityService(fake);
    const seen: boolean[] = [];
    service.onChange.subscribe((online) => seen.push(online));
    expect(service.online).toBe(true);
    answer(wifi);
    await tick();
    expect([service.online, seen]).toStrictEqual([true, [true]]);
  });

  it('publishes only changes, and only to listeners already subscribed', async () => {
    const { fake, report } = platform(Promise.resolve(wifi));
    const service = new ConnectivityService(fake);
    await tick();
    const seen: boolean[] = [];
    service.onChange.subscribe((online) => seen.push(online));
    // The first answer already made the flag true, so cellular publishes nothing. None publishes
    // false, the unknown kind is still offline and stays silent, and wifi publishes true: [false,
    // true].
    report(cellular);
    report(none);
    report({ connected: false, connectionType: 'unknown' });
    report(wifi);
    expect(seen).toStrictEqual([false, true]);
  });

  it('keeps the flag true when the first check fails', async () => {
    const { fake } = platform(Promise.reject(new Error('no plugin')));
    const service = new ConnectivityService(fake);
    await tick();
    expect(service.online).toBe(true);
  });

  it('starts offline after a first answer of none', async () => {
    const { fake } = platform(Promise.resolve(none));
    const service = new ConnectivityService(fake);
    await tick();
    expect(service.online).toBe(false);
  });
});
