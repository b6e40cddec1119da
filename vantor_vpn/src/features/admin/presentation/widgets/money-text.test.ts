/*
 * Checks which typed texts count as decimal fractions and when a group of whole-number fields is
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { fractionProblem, isDecimalFraction } from './money-text.ts';

describe('isDecimalFraction', () => {
  // Whole numbers and unreadable texts both give false: the check singles out fractions and does
  // not validate numbers.
  it.each([
    ['199.90', true],
    ['199,90', true],
    [' 12.5 ', true],
    ['.5', true],
    ['5.', true],
    ['-0,5', true],
    ['199', false],
    ['', false],
    ['  ', false],
    ['abc', false],
    ['1.2.3', false],
    ['1e3', false],
  ])('%j → %s', (text, expected) => {
    expect(isDecimalFraction(text)).toBe(expected);
  });

  it('fractionProblem names the refusal when any text is a fraction', () => {
    expect(fractionProblem('299', '')).toBeUndefined();
    expect(fractionProblem('299', '199,90')).toBe('Введите целое число');
  });
});
