/** Options of one TCP connect. */
export interface TcpPingOptions {
  host: string;
  port: number;
  timeoutMs: number;
}

/**
 * The native TCP connect ("TcpPing"): resolves with the whole milliseconds until the connection
 * was open (the socket is closed at once, nothing is sent); rejects on refusal, an unknown host or
 * no connection within `timeoutMs`.
 */
export interface TcpPingPlugin {
  connect(options: TcpPingOptions): Promise<{ ms: number }>;
}
