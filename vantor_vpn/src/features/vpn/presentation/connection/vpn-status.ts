/** The app's connection status, as the home screen and the shell read it. */
export const VpnStatus = {
  disconnected: 'disconnected',
  connecting: 'connecting',
  connected: 'connected',
  error: 'error',
} as const;

/** One connection status. */
export type VpnStatus = (typeof VpnStatus)[keyof typeof VpnStatus];
