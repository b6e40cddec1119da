import type { MethodCall } from 'quorlink';

/**
 * The quick-settings tile's method channel. Only the platform side calls: the tile asks the app
 * to flip the tunnel, and the app answers every call with no result. The app never calls the
 * tile (it does not report the tunnel's state to it).
 */
export const TILE_CHANNEL = 'vantor.vpn/tile';

/** The one method the tile calls. */
export const TILE_ACTION_METHOD = 'tileAction';

/** The argument (a plain text) of the tile's toggle. */
export const TOGGLE_VPN_ACTION = 'toggle_vpn';

/** True for the tile's toggle; any other method or argument is not acted on. */
export function isToggleVpnCall(call: MethodCall): boolean {
  return call.method === TILE_ACTION_METHOD && call.args === TOGGLE_VPN_ACTION;
}
