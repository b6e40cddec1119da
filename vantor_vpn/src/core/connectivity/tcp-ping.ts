import { registerPlugin } from '@capacitor/core';
import type { TcpPingPlugin } from './tcp-ping-plugin.ts';

/** The native TCP connect on the phone; the backend stand-in in the browser build. */
export const TcpPing = registerPlugin<TcpPingPlugin>('TcpPing', {
  web: async () => new (await import('./tcp-ping-web.ts')).TcpPingWeb(),
});
