import { connect } from 'node:net';

/** Milliseconds until a TCP connection to host:port is open, or undefined on failure or time-out. */
export function tcpConnectTime(
  host: string,
  port: number,
  timeoutMs: number,
): Promise<number | undefined> {
  return new Promise((resolve) => {
    const started = performance.now();
    const socket = connect({ host, port });
    const finish = (ms: number | undefined) => {
      clearTimeout(timer);
      socket.destroy();
      resolve(ms);
    };
    const timer = setTimeout(() => finish(undefined), timeoutMs);
    socket.once('connect', () => finish(Math.floor(performance.now() - started)));
    socket.once('error', () => finish(undefined));
  });
}
