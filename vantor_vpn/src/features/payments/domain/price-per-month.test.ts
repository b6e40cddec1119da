/*
 * Checks whole months and rounding: 89 days count as 2 months, and 5 / 2 = 2.5 rounds up to 3.
 */
import { describe, expect, it } from 'vitest';
import { pricePerMonth } from './price-per-month.ts';

describe('pricePerMonth', () => {
  it.each([
    [90, 799, 266],
    [365, 2990, 249],
    [60, 5, 3],
    [60, 7, 4],
    [89, 300, 150],
    [59, 500, undefined],
    [30, 299, undefined],
    [0, 0, undefined],
  ])('%i days at %i ₽ give %s', (days, price, perMonth) => {
    expect(pricePerMonth(days, price)).toBe(perMonth);
  });
});
