/*
 * Covers the bulk grant form from pasted text to request, and the reading of the server's reply.
 * The request cases start from fields that pass the checks and change only what the case is about,
 * so the error text shows which check stopped the form.
 */
import { describe, expect, it } from 'vitest';
import {
  type BulkGrantFields,
  bulkRequestOf,
  parseEmails,
  readBulkResult,
} from './bulk-grant-form.ts';

describe('parseEmails', () => {
  it.each([
    ['a@x.test, b@x.test;c@x.test\n  a@x.test   b@x.test', ['a@x.test', 'b@x.test', 'c@x.test']],
    ['Bob@x.test bob@x.test', ['Bob@x.test', 'bob@x.test']],
    ['word , ,; another\t', []],
    ['', []],
    [';;a@x.test;;', ['a@x.test']],
  ])('%j gives %j', (text, emails) => {
    expect(parseEmails(text)).toStrictEqual(emails);
  });
});

describe('bulkRequestOf', () => {
  const fields = (changes: Partial<BulkGrantFields>): BulkGrantFields => ({
    text: 'a@x.test',
    days: 30,
    unlimited: false,
    traffic: '120',
    devices: '4',
    reason: '',
    ...changes,
  });
  // The number makes each address distinct; 501 copies of one address would shrink to a single
  // entry and never reach the limit.
  const addresses = (n: number) => Array.from({ length: n }, (_, i) => `u${i}@x.test`).join('\n');

  it.each([
    [{ text: '' }, 'Введите хотя бы один email'],
    [{ text: addresses(501) }, 'Максимум 500 email за один раз'],
    [{ traffic: '' }, 'Неверный трафик'],
    [{ devices: '0', traffic: 'x' }, 'Неверный трафик'],
    [{ devices: '0' }, 'Неверный лимит устройств'],
  ])('%#: "%s"', (changes, error) => {
    // The row with both limits wrong fixes the order of the checks: traffic is reported before
    // devices.
    expect(bulkRequestOf(fields(changes))).toStrictEqual({ error });
  });

  it('500 addresses pass; unlimited traffic sends 0; the reason is trimmed', () => {
    // 500 is the largest accepted count. Traffic "x" is refused in the cases above, but passes
    // here because unlimited is on.
    const result = bulkRequestOf(
      fields({ text: addresses(500), unlimited: true, traffic: 'x', days: 90, reason: ' акция ' }),
    );
    // Narrows the union to its request side, and shows the form's own error text if the fields
    // were refused.
    if (!('request' in result)) throw new Error(result.error);
    expect(result.request).toMatchObject({
      days: 90,
      trafficGb: 0,
      deviceLimit: 4,
      reason: 'акция',
    });
    expect(result.request.emails).toHaveLength(500);
  });
});

describe('readBulkResult', () => {
  it('lists only the entries whose "ok" is false', () => {
    expect(
      readBulkResult({
        total: 10,
        ok: 8,
        failed: 2.9,
        results: [
          { email: 'a@x.test', ok: true },
          { email: 'b@x.test', ok: false, error: 'Некорректный email' },
          { email: 'c@x.test' },
          { email: 'd@x.test', ok: false, error: 'Повтор в списке' },
          'junk',
        ],
      }),
    ).toStrictEqual({
      total: 10,
      ok: 8,
      failed: 2,
      failures: ['b@x.test — Некорректный email', 'd@x.test — Повтор в списке'],
    });
  });

  it('a reply without figures reads 0 and no lines', () => {
    expect(readBulkResult({})).toStrictEqual({ total: 0, ok: 0, failed: 0, failures: [] });
  });
});
