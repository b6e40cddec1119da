import type { JsonObject } from '../../../../core/utils/json-fields.ts';

/** A record value as an editor field's starting text: absent or null gives the default. */
export function fieldText(record: JsonObject | undefined, key: string, fallback: string): string {
  const value = record?.[key];
  if (value === undefined || value === null) return fallback;
  return shownText(value);
}

/** A value printed as received: texts as they are, numbers and booleans in their usual form. */
export function shownText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A value as a line of text: texts as they are, none as the empty text, others by `String`. */
export function plainText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** A JSON number cut to whole roubles; anything else shows 0. */
export function wholeRub(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
}

/** The record's numeric id, or undefined when it has none. */
export function recordId(record: JsonObject): number | undefined {
  const value = record.id;
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined;
}
