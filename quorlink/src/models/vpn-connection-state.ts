/** The engine's tunnel state, as the native service reports it. Member values are wire names. */
export const VpnConnectionState = {
  disconnected: 'disconnected',
  preparing: 'preparing',
  connecting: 'connecting',
  connected: 'connected',
  disconnecting: 'disconnecting',
  error: 'error',
} as const;

/** One tunnel state; its value is its wire name. */
export type VpnConnectionState = (typeof VpnConnectionState)[keyof typeof VpnConnectionState];

/** The states in their fixed order (position 0 is disconnected). */
export const vpnConnectionStates: readonly VpnConnectionState[] = Object.freeze([
  VpnConnectionState.disconnected,
  VpnConnectionState.preparing,
  VpnConnectionState.connecting,
  VpnConnectionState.connected,
  VpnConnectionState.disconnecting,
  VpnConnectionState.error,
]);

/**
 * Reads a wire state name exactly (case-sensitive, untrimmed); anything else, including
 * numbers and null, reads as disconnected.
 */
export function vpnConnectionStateFromWire(value: unknown): VpnConnectionState {
  return vpnConnectionStates.find((state) => state === value) ?? VpnConnectionState.disconnected;
}

/** Text form of a state: "VpnConnectionState." followed by the member name. */
export function vpnConnectionStateToString(state: VpnConnectionState): string {
  return `VpnConnectionState.${state}`;
}
