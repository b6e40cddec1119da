/*
 * Table test for networkClassFromSnapshot: known transports decide first, and the interface name
 * counts only when no transport matches.
 */
import { describe, expect, it } from 'vitest';
import { networkClassFromSnapshot } from './network-class.ts';

describe('networkClassFromSnapshot', () => {
  // Neither 'vpn' nor the blank entry in the third row is a known transport, so the rmnet prefix
  // decides; tun0 matches no prefix.
  it.each([
    [{ underlyingTransports: ['WIFI ', 'cellular'] }, 'wifi'],
    [{ underlyingTransports: ['bluetooth', 'ethernet'] }, 'ethernet'],
    [{ underlyingTransports: ['vpn', ''], activeInterface: 'rmnet_data0' }, 'cellular'],
    [{ underlyingTransports: [], activeInterface: ' wlan0 ' }, 'wifi'],
    [{ underlyingTransports: [], activeInterface: 'ccmni1' }, 'cellular'],
    [{ underlyingTransports: [], activeInterface: 'eth0' }, 'ethernet'],
    [{ underlyingTransports: [], activeInterface: 'bt-pan' }, 'bluetooth'],
    [{ underlyingTransports: [], activeInterface: 'tun0' }, 'unknown'],
    [{ underlyingTransports: [], activeInterface: null }, 'unknown'],
  ])('%j is %j', (hints, expected) => {
    expect(networkClassFromSnapshot(hints)).toBe(expected);
  });
});
