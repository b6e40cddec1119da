/*
 * Pins which texts count as whole numbers and what the others give.
 */
import { describe, expect, it } from 'vitest';
import { parseWholeNumber } from './whole-number.ts';

describe('parseWholeNumber', () => {
  it.each([
    [' 45 ', 45],
    ['+7', 7],
    ['-3', -3],
    ['-0', 0],
    ['', 30],
    ['abc', 30],
    ['4.5', 30],
    ['1e3', 30],
    ['0x10', 30],
    ['1 000', 30],
  ])('%j gives %i (fallback 30)', (text, expected) => {
    // toBe tells 0 from -0, so the '-0' row demands a plain zero.
    expect(parseWholeNumber(text, 30)).toBe(expected);
  });

  it('without a fallback a non-number is undefined', () => {
    expect(parseWholeNumber('x')).toBeUndefined();
  });
});
