/**
 * A whole-number field's value: blanks around the number ignored, a leading sign allowed; any
 * other text (empty, a fraction, letters) gives the field's fixed `fallback`.
 */
export function parseWholeNumber(text: string, fallback: number): number;
export function parseWholeNumber(text: string, fallback?: undefined): number | undefined;
export function parseWholeNumber(text: string, fallback?: number): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d{1,15}$/.test(trimmed)) return fallback;
  return Number(trimmed) || 0;
}
