/*
 * Pins the wire reading of tunnel states: exact names map to themselves, and every other value
 * tried falls back to disconnected.
 */
import { describe, expect, it } from 'vitest';
import {
  VpnConnectionState,
  vpnConnectionStateFromWire,
  vpnConnectionStates,
  vpnConnectionStateToString,
} from './vpn-connection-state.ts';

describe('vpnConnectionStateFromWire', () => {
  it('keeps the members in their fixed order', () => {
    expect(vpnConnectionStates).toStrictEqual([
      'disconnected',
      'preparing',
      'connecting',
      'connected',
      'disconnecting',
      'error',
    ]);
  });

  // Each state is wrapped in its own array because it.each spreads an inner array into the test's
  // arguments.
  it.each(vpnConnectionStates.map((state) => [state]))('reads the wire name %s', (state) => {
    expect(vpnConnectionStateFromWire(state)).toBe(state);
  });

  // The "toString" row guards against a lookup by property name, which would find the inherited
  // method.
  it.each([
    ['Connected'],
    ['CONNECTED'],
    [' connected'],
    ['connected '],
    [3],
    [null],
    [undefined],
    [true],
    [{ state: 'connected' }],
    ['toString'],
  ])('reads %j as disconnected', (value) => {
    expect(vpnConnectionStateFromWire(value)).toBe(VpnConnectionState.disconnected);
  });

  it('has the text form of an enumeration member', () => {
    expect(vpnConnectionStateToString(VpnConnectionState.connecting)).toBe(
      'VpnConnectionState.connecting',
    );
  });
});
