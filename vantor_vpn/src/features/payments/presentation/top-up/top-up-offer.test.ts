/*
 * Pins the two readers behind the top-up screen: `readTopUpOffer`, which replaces unusable values
 * with defaults instead of throwing, and `customAmount`, which turns the typed text into a whole
 * number or 0.
 */
import { describe, expect, it } from 'vitest';
import { customAmount, readTopUpOffer } from './top-up-offer.ts';

describe('readTopUpOffer', () => {
  it('reads the defaults from an empty or missing reply', () => {
    const defaults = {
      enabled: false,
      packages: [],
      pricePerGbCustom: 15,
      minGbCustom: 1,
      maxGbCustom: 500,
    };
    expect(readTopUpOffer(undefined)).toStrictEqual(defaults);
    expect(readTopUpOffer({ enabled: true })).toStrictEqual({ ...defaults, enabled: true });
  });

  // The id 4.7 is cut to 4, null prices become a dash, and the entry without an id and the bare
  // string are dropped. The terms lose their fractions: 12.9 gives 12 and 200.5 gives 200.
  it('reads packages, their values as sent, and the custom terms truncated', () => {
    expect(
      readTopUpOffer({
        enabled: true,
        packages: [
          { id: 3, gb: 50, priceRub: 390, pricePerGb: 7.8 },
          { id: 4.7, gb: '100', priceRub: null },
          { gb: 5 },
          'junk',
        ],
        pricePerGbCustom: 12.9,
        minGbCustom: 5,
        maxGbCustom: 200.5,
      }),
    ).toStrictEqual({
      enabled: true,
      packages: [
        { id: 3, gb: '50', priceRub: '390', pricePerGb: '7.8' },
        { id: 4, gb: '100', priceRub: '—', pricePerGb: '—' },
      ],
      pricePerGbCustom: 12,
      minGbCustom: 5,
      maxGbCustom: 200,
    });
  });

  // Only the boolean `true` switches the offer on.
  it.each([[{ enabled: 'true' }], [{ enabled: 1 }], [{ enabled: null }]])(
    'reads %j as switched off',
    (reply) => {
      expect(readTopUpOffer(reply).enabled).toBe(false);
    },
  );
});

describe('customAmount', () => {
  // The last two rows sit on either side of the signed 64-bit maximum: the limit itself is
  // accepted, and one more reads as 0.
  it.each([
    ['10', 10],
    [' 25 ', 25],
    ['', 0],
    ['abc', 0],
    ['1.5', 0],
    ['9223372036854775807', Number(2n ** 63n - 1n)],
    ['9223372036854775808', 0],
  ])('%j reads as %d', (text, amount) => {
    expect(customAmount(text)).toBe(amount);
  });
});
