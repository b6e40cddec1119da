/** What a whole-number field holding a fraction says: such a value is never sent. */
export const WHOLE_NUMBER_NEEDED = 'Введите целое число';

/**
 * True for a decimal fraction such as "199.90", "199,90" or ".5" (blanks around ignored): read
 * as a whole number it would fall back and publish a free plan, unlimited traffic or unlimited
 * activations.
 */
export function isDecimalFraction(text: string): boolean {
  return /^[+-]?(\d+[.,]\d*|[.,]\d+)$/.test(text.trim());
}

/** The refusal text when any of the whole-number texts is a fraction, else undefined. */
export function fractionProblem(...texts: readonly string[]): string | undefined {
  return texts.some(isDecimalFraction) ? WHOLE_NUMBER_NEEDED : undefined;
}
