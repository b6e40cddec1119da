/*
 * Checks how a device entry is read from JSON and which title it shows.
 */
import { describe, expect, it } from 'vitest';
import { VpnDevice } from './vpn-device.ts';

describe('VpnDevice', () => {
  // Empty and null parts are both left out before joining, so the separator appears only between
  // two real texts.
  it.each([
    [{ model: 'Pixel 8', platform: 'android' }, 'Pixel 8 · android'],
    [{ model: '', platform: 'android' }, 'android'],
    [{ model: 'Pixel 8' }, 'Pixel 8'],
    [{ model: null, platform: null }, 'Устройство'],
    [{ model: '', platform: '' }, 'Устройство'],
  ])('titles %j as %j', (json, title) => {
    expect(VpnDevice.fromJson({ hwid: 'a', ...json }).title).toBe(title);
  });

  it('reads a device, its hwid in text form, and always names the client', () => {
    // The update time stays the text that was sent; it is not parsed. Only the hwid accepts a
    // number, so 42 becomes "42".
    expect(
      VpnDevice.fromJson({ hwid: 42, platform: 'android', updatedAt: '2026-06-01T09:30:00Z' }),
    ).toStrictEqual(
      new VpnDevice({ hwid: '42', platform: 'android', updatedAt: '2026-06-01T09:30:00Z' }),
    );
    expect(VpnDevice.fromJson({}).hwid).toBe('');
    expect(VpnDevice.fromJson({}).clientName).toBe('Vantor-Client');
  });

  // Unlike the hwid, these fields are not converted: one mismatch fails the whole device.
  it.each([[{ platform: 1 }], [{ model: true }], [{ updatedAt: 1_700_000_000 }]])(
    'fails on a field of the wrong type: %j',
    (json) => {
      expect(() => VpnDevice.fromJson(json)).toThrow(TypeError);
    },
  );
});
