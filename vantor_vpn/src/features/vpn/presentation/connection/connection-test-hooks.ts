import { exposeSimulatedTunnelTestHandle } from 'quorlink';
import type { ConnectionNotices } from './connection-cubit.ts';

/** Where a test build counts the connection-lost notices it showed. */
export const CONNECTION_LOST_COUNT_KEY = '__vantorConnectionLostNotices';

/**
 * Test builds only: puts the simulated tunnel's handle on the page and counts every
 * connection-lost notice there, since the browser shows no system notifications.
 */
export function installConnectionTestHooks(
  notices: ConnectionNotices,
  target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): void {
  exposeSimulatedTunnelTestHandle(target);
  target[CONNECTION_LOST_COUNT_KEY] = 0;
  const show = notices.showConnectionLost.bind(notices);
  notices.showConnectionLost = () => {
    target[CONNECTION_LOST_COUNT_KEY] = Number(target[CONNECTION_LOST_COUNT_KEY]) + 1;
    return show();
  };
}
