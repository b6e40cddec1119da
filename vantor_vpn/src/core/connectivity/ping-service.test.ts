/*
 * Drives `tcpPing` with small fake connect implementations to check the options it passes on, the
 * rounding of the answer and the cases that give undefined.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PingService } from './ping-service.ts';
import { TcpPing } from './tcp-ping.ts';
import type { TcpPingOptions } from './tcp-ping-plugin.ts';

afterEach(() => {
  // The implementation is held in a module-level variable, so a fake left in place would leak into
  // the next test.
  PingService.useImplementation(TcpPing);
});

describe('PingService.tcpPing', () => {
  it('asks for a connect with the 2 s time-out and gives whole milliseconds', async () => {
    const asked: TcpPingOptions[] = [];
    PingService.useImplementation({
      connect: async (options) => {
        asked.push(options);
        return { ms: 42.7 };
      },
    });
    // The fraction is cut, not rounded: 42.7 gives 42.
    expect(await PingService.tcpPing('127.0.0.1', 443)).toBe(42);
    expect(asked).toStrictEqual([{ host: '127.0.0.1', port: 443, timeoutMs: 2000 }]);
  });

  // The blank host and port 70000 are turned away before `connect` is called; the refused connect
  // ends in the catch, and NaN fails the finite check.
  it.each([
    ['a refused connect', async () => Promise.reject(new Error('refused')), '127.0.0.1', 1],
    ['an empty host', async () => ({ ms: 1 }), ' ', 443],
    ['a port out of range', async () => ({ ms: 1 }), '127.0.0.1', 70000],
    ['a broken answer', async () => ({ ms: Number.NaN }), '127.0.0.1', 443],
  ])('gives none for %s', async (_name, connect, host, port) => {
    PingService.useImplementation({ connect });
    expect(await PingService.tcpPing(host, port)).toBeUndefined();
  });
});
