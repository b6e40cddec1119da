/*
 * Exercises the device identifier and the request headers over an in-memory secure store, with a
 * function in place of the real device query. The identifier tests look at what ends up in the
 * store as well as what is returned, because the value has to survive a new service instance. The
 * header tests separate two kinds of failure: unreadable device facts are replaced by fallback
 * values, while an unreadable store makes the call reject.
 */
import { describe, expect, it } from 'vitest';
import { InMemorySecureStore } from '../storage/in-memory-secure-store.ts';
import { SecureStorage } from '../storage/secure-storage.ts';
import { type DeviceFacts, DeviceInfoService } from './device-info-service.ts';

const pixel = async (): Promise<DeviceFacts> => ({ model: 'Pixel 8', osVersion: '14' });

describe('DeviceInfoService', () => {
  it('makes a 32-digit id once and keeps it across restarts', async () => {
    const store = new InMemorySecureStore();
    const first = await new DeviceInfoService(new SecureStorage(store), pixel).hwid();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    // A fresh service and a fresh store built from the first one's data play the restart, so the
    // id can come only from what was saved.
    const again = await new DeviceInfoService(
      new SecureStorage(new InMemorySecureStore(store.data)),
      pixel,
    ).hwid();
    expect(again).toBe(first);
  });

  it('makes one id for parallel first lookups', async () => {
    const store = new InMemorySecureStore();
    let writes = 0;
    // The original method is bound before it is replaced, so the wrapper can still call it with
    // the right `this`.
    const set = store.set.bind(store);
    store.set = async (key, value) => {
      writes += 1;
      await new Promise((resolve) => setTimeout(resolve, 5));
      return set(key, value);
    };
    const service = new DeviceInfoService(new SecureStorage(store), pixel);
    // All three calls start before the first lookup settles. Without the shared promise each would
    // find nothing stored and write an id of its own.
    const ids = await Promise.all([service.hwid(), service.hwidHeaders(), service.hwid()]);
    expect(new Set([ids[0], ids[1]['x-hwid'], ids[2]]).size).toBe(1);
    expect(writes).toBe(1);
  });

  it('replaces a stored empty id', async () => {
    const store = new InMemorySecureStore(new Map([['device_hwid', '']]));
    const id = await new DeviceInfoService(new SecureStorage(store), pixel).hwid();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(store.data.get('device_hwid')).toBe(id);
  });

  it.each([
    ['a readable device', pixel, { 'x-ver-os': '14', 'x-device-model': 'Pixel 8' }],
    [
      'an empty model',
      async () => ({ model: '', osVersion: '13' }),
      { 'x-ver-os': '13', 'x-device-model': 'Android' },
    ],
    [
      'unreadable information',
      async (): Promise<DeviceFacts> => {
        throw new Error('no');
      },
      { 'x-ver-os': '', 'x-device-model': 'Android' },
    ],
  ])('gives the four headers in order for %s', async (_name, read, expected) => {
    // A stored id is returned as it is, so no random value gets in the way of the exact comparison
    // below.
    const store = new InMemorySecureStore(new Map([['device_hwid', 'f'.repeat(32)]]));
    const headers = await new DeviceInfoService(new SecureStorage(store), read).hwidHeaders();
    expect(headers).toStrictEqual({
      'x-hwid': 'f'.repeat(32),
      'x-device-os': 'android',
      ...expected,
    });
    // `toStrictEqual` ignores the order of keys, so the order needs this separate check.
    expect(Object.keys(headers)).toStrictEqual([
      'x-hwid',
      'x-device-os',
      'x-ver-os',
      'x-device-model',
    ]);
  });

  it('fails the headers when the secure store cannot be read', async () => {
    const store = new InMemorySecureStore();
    // The id is read outside the `try` that guards the device facts, so this error reaches the
    // caller instead of turning into a fallback.
    store.get = async () => {
      throw new Error('keystore');
    };
    await expect(
      new DeviceInfoService(new SecureStorage(store), pixel).hwidHeaders(),
    ).rejects.toThrow('keystore');
  });
});
