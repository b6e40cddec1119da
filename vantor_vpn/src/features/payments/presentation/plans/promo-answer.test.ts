/*
 * Pins how `readPromoAnswer` turns a server answer into a verdict and its line of text, and which
 * answers it refuses to read.
 */
import { describe, expect, it } from 'vitest';
import { readPromoAnswer } from './promo-answer.ts';

describe('readPromoAnswer', () => {
  // The discount is cut to whole roubles, so 59.9 gives 59, and a missing one reads as 0. A null
  // or absent `valid` counts as a refusal, and a numeric reason becomes text.
  it.each([
    [
      { valid: true, discount: 60 },
      { accepted: true, line: 'Применён · скидка 60 ₽' },
    ],
    [
      { valid: true, discount: 59.9 },
      { accepted: true, line: 'Применён · скидка 59 ₽' },
    ],
    [{ valid: true }, { accepted: true, line: 'Применён · скидка 0 ₽' }],
    [{ valid: false }, { accepted: false, line: 'Промокод недействителен' }],
    [{}, { accepted: false, line: 'Промокод недействителен' }],
    [
      { valid: null, reason: 'Истёк' },
      { accepted: false, line: 'Истёк' },
    ],
    [
      { valid: false, reason: 404 },
      { accepted: false, line: '404' },
    ],
  ])('reads %j', (answer, verdict) => {
    expect(readPromoAnswer(answer)).toStrictEqual(verdict);
  });

  it.each([[{ valid: 'yes' }], [{ valid: 1 }], [{ valid: true, discount: '60' }]])(
    'fails on %j',
    (answer) => {
      expect(() => readPromoAnswer(answer)).toThrow(TypeError);
    },
  );
});
