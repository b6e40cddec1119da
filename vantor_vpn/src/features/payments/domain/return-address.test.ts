/*
 * Checks how a visited address is turned into a payment outcome and how the backend origin it is
 * compared with is derived.
 */
import { describe, expect, it } from 'vitest';
import { backendOriginOf, returnOutcome } from './return-address.ts';

describe('returnOutcome', () => {
  const origin = 'https://api.vantor.app';
  // Only the exact value `ok=1` means paid; 'true', another value or no `ok` at all gives
  // 'notPaid'. Undefined means the address is not the return page, so the payment flow has not
  // ended there. Scheme and port belong to the origin, so http or port 8443 on the same host does
  // not match.
  it.each([
    ['https://api.vantor.app/api/payments/return?ok=1', 'paid'],
    ['https://api.vantor.app/api/payments/return?ok=0', 'notPaid'],
    ['https://api.vantor.app/api/payments/return', 'notPaid'],
    ['https://api.vantor.app/api/payments/return?ok=true', 'notPaid'],
    ['https://api.vantor.app/api/payments/return?x=1&ok=1#done', 'paid'],
    // Only the backend's own origin and exactly the return path count.
    ['https://pay.example.com/api/payments/return?ok=1', undefined],
    ['http://api.vantor.app/api/payments/return?ok=1', undefined],
    ['https://api.vantor.app:8443/api/payments/return?ok=1', undefined],
    ['https://api.vantor.app.evil.test/api/payments/return?ok=1', undefined],
    [
      'https://pay.example.com/form?next=https://api.vantor.app/api/payments/return?ok=1',
      undefined,
    ],
    ['https://api.vantor.app/api/payments/return/extra?ok=1', undefined],
    ['https://api.vantor.app/x/api/payments/return?ok=1', undefined],
    ['https://api.vantor.app/pay/abc', undefined],
    ['not a url', undefined],
  ])('%s gives %s', (url, outcome) => {
    expect(returnOutcome(url, origin)).toBe(outcome);
  });
});

describe('backendOriginOf', () => {
  // An absolute base keeps its own origin, without the trailing slash. A relative one such as
  // '/backend' is resolved against the page address and yields the page's origin.
  it.each([
    ['https://api.vantor.app', 'https://api.vantor.app'],
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787'],
    ['', 'http://localhost:5173'],
    ['/backend', 'http://localhost:5173'],
  ])('%j gives %s', (base, origin) => {
    expect(backendOriginOf(base, 'http://localhost:5173/payment-webview')).toBe(origin);
  });
});
