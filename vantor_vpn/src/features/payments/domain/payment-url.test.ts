/*
 * Checks which payment page addresses may be opened for a given backend address.
 */
import { describe, expect, it } from 'vitest';
import { isAllowedPaymentUrl } from './payment-url.ts';

describe('isAllowedPaymentUrl', () => {
  const remote = 'https://api.vantor.app';
  const local = 'http://127.0.0.1:8787';
  // Https passes with either backend. Plain http needs both a loopback page host and a local
  // backend, but the two hosts need not match: `[::1]` passes with a backend on 127.0.0.1. Other
  // schemes and unparsable text are refused.
  it.each([
    ['https://pay.example.com/p/1', remote, true],
    ['https://pay.example.com/p/1', local, true],
    ['http://pay.example.com/p/1', remote, false],
    ['http://pay.example.com/p/1', local, false],
    ['http://127.0.0.1:8787/pay/ab', local, true],
    ['http://localhost:8787/pay/ab', 'http://localhost:8787', true],
    ['http://[::1]:8787/pay/ab', local, true],
    ['http://127.0.0.1:8787/pay/ab', remote, false],
    ['javascript:alert(1)', local, false],
    ['file:///sdcard/pay.html', local, false],
    ['data:text/html,<p>pay</p>', local, false],
    ['not a url', local, false],
    ['', local, false],
  ])('%s with the backend %s: %s', (url, backend, allowed) => {
    expect(isAllowedPaymentUrl(url, backend)).toBe(allowed);
  });
});
