import type { TcpPingOptions, TcpPingPlugin } from './tcp-ping-plugin.ts';

/**
 * A web page cannot open TCP connections: the browser build asks the local backend's stand-in
 * to make the connect and report its time.
 */
export class TcpPingWeb implements TcpPingPlugin {
  readonly #baseUrl: string;

  constructor(baseUrl: string = import.meta.env.VITE_API_BASE_URL ?? '') {
    this.#baseUrl = baseUrl;
  }

  async connect({ host, port, timeoutMs }: TcpPingOptions): Promise<{ ms: number }> {
    const query = new URLSearchParams({ host, port: String(port) });
    const reply = await fetch(`${this.#baseUrl}/api/dev/tcp-ping?${query}`, {
      signal: AbortSignal.timeout(timeoutMs + 1000),
    });
    if (!reply.ok) throw new Error(`No TCP connection to ${host}:${port}.`);
    const body = (await reply.json()) as { ms?: unknown };
    if (typeof body.ms !== 'number' || body.ms > timeoutMs) {
      throw new Error(`No TCP connection to ${host}:${port}.`);
    }
    return { ms: body.ms };
  }
}
