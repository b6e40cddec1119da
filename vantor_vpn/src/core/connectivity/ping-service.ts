import { TcpPing } from './tcp-ping.ts';
import type { TcpPingPlugin } from './tcp-ping-plugin.ts';

const timeoutMs = 2000;
let plugin: TcpPingPlugin = TcpPing;

/** The time to open a TCP connection to a server. */
export const PingService = {
  /** Whole milliseconds until the connection was open, or undefined (failure or over 2 s). */
  async tcpPing(host: string, port: number): Promise<number | undefined> {
    if (host.trim() === '' || !Number.isInteger(port) || port < 1 || port > 65535) return undefined;
    try {
      const { ms } = await plugin.connect({ host, port, timeoutMs });
      return Number.isFinite(ms) && ms >= 0 ? Math.floor(ms) : undefined;
    } catch {
      return undefined;
    }
  },

  /** Replaces the connect implementation; for tests. */
  useImplementation(implementation: TcpPingPlugin): void {
    plugin = implementation;
  },
} as const;
