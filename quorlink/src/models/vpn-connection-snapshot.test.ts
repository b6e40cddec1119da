/*
 * Checks how VpnConnectionSnapshot.fromMap turns a loosely typed reply into a snapshot, with one
 * full reply and a table of single odd values. The clock is frozen for each test, so the fallback
 * time stamp can be compared exactly. Table rows state only what differs from the shared empty
 * result, which also proves that the other fields keep their fallbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VpnConnectionSnapshot } from './vpn-connection-snapshot.ts';

/**
 * Months count from 0 in Date.UTC, so this is 1 June 2026.
 */
const NOW = Date.UTC(2026, 5, 1);

/**
 * Spreading copies the fields into an ordinary object, because toStrictEqual also compares types
 * and would reject a class instance against a literal.
 */
function plain(snapshot: VpnConnectionSnapshot) {
  return { ...snapshot, timestamp: snapshot.timestamp.getTime() };
}

/**
 * Equals the reading of an empty map while the clock stands at NOW.
 */
const empty = {
  state: 'disconnected',
  timestamp: NOW,
  lastError: null,
  detailCode: null,
  detailMessage: null,
  networkValidated: null,
  hasInternetCapability: null,
  privateDnsActive: null,
  privateDnsServerName: null,
  activeInterface: null,
  underlyingTransports: [],
};

describe('VpnConnectionSnapshot.fromMap', () => {
  beforeEach(() => {
    // Must run before fromMap, which calls new Date() when the time stamp is unusable.
    vi.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reads a full reply', () => {
    const snapshot = VpnConnectionSnapshot.fromMap({
      state: 'connected',
      timestamp: 1_700_000_000_000,
      lastError: 'STOPPED_BY_USER',
      detailCode: 'OK',
      detailMessage: ' up ',
      networkValidated: true,
      hasInternetCapability: 'true',
      privateDnsActive: 'false',
      privateDnsServerName: 'dns.example',
      activeInterface: 'wlan0',
      underlyingTransports: ['wifi', '', 5, null, 'cellular'],
    });
    expect(plain(snapshot)).toStrictEqual({
      state: 'connected',
      timestamp: 1_700_000_000_000,
      lastError: 'STOPPED_BY_USER',
      detailCode: 'OK',
      detailMessage: ' up ',
      networkValidated: true,
      hasInternetCapability: true,
      privateDnsActive: false,
      privateDnsServerName: 'dns.example',
      activeInterface: 'wlan0',
      underlyingTransports: ['wifi', 'cellular'],
    });
  });

  // A row expecting {} means the odd value had the same effect as a missing key.
  it.each([
    ['a time stamp of 0 as the epoch', { timestamp: 0 }, { timestamp: 0 }],
    ['a negative time stamp as it is', { timestamp: -1000 }, { timestamp: -1000 }],
    ['a real time stamp, truncated', { timestamp: 1234.9 }, { timestamp: 1234 }],
    ['a time stamp as text', { timestamp: '99' }, { timestamp: 99 }],
    ['a time stamp that is no number as now', { timestamp: 'soon' }, {}],
    ['a flag given as "yes" as absent', { networkValidated: 'yes' }, {}],
    ['a flag given as 2 as true', { networkValidated: 2 }, { networkValidated: true }],
    ['a flag given as 0.0 as false', { networkValidated: 0.0 }, { networkValidated: false }],
    ['empty texts as absent', { lastError: '', activeInterface: '' }, {}],
    ['a text field holding a number as absent', { lastError: 7 }, {}],
    ['transports that are no list as empty', { underlyingTransports: 'wifi' }, {}],
    ['an upper-case state as disconnected', { state: 'CONNECTED' }, {}],
  ])('reads %s', (_name, map, expected) => {
    expect(plain(VpnConnectionSnapshot.fromMap(map))).toStrictEqual({ ...empty, ...expected });
  });
});
