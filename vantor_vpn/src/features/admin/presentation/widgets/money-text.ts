/** What a money or discount field holding a fraction says: such a value is never sent. */
export const WHOLE_NUMBER_NEEDED = 'Введите целое число';

/**
 * True for a decimal fraction such as "199.90", "199,90" or ".5" (blanks around ignored): read
 * as a whole number it would fall back and publish a free plan or a promo without discount.
 */
export function isDecimalFraction(text: string): boolean {
  return /^[+-]?(\d+[.,]\d*|[.,]\d+)$/.test(text.trim());
}

/** The refusal text when any of the money texts is a fraction, else undefined. */
export function moneyProblem(...texts: readonly string[]): string | undefined {
  return texts.some(isDecimalFraction) ? WHOLE_NUMBER_NEEDED : undefined;
}
