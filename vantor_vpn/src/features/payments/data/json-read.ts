/** A JSON object's fields. */
export type JsonObject = Record<string, unknown>;

/** True for a JSON object (not null, not a list). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value of the wrong JSON type under a key. */
export function wrongType(key: string, wanted: string): TypeError {
  return new TypeError(`"${key}" must be ${wanted}.`);
}

/** A number truncated toward zero; `fallback` when absent or null; fails on another type. */
export function intOr(body: JsonObject, key: string, fallback: number): number {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number') throw wrongType(key, 'a number');
  return Math.trunc(value);
}

/** An optional number truncated toward zero; fails on another type. */
export function optionalInt(body: JsonObject, key: string): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw wrongType(key, 'a number');
  return Math.trunc(value);
}

/** A text; `fallback` when absent or null; fails on another type. */
export function textOr(body: JsonObject, key: string, fallback: string): string {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw wrongType(key, 'a text');
  return value;
}

/** A boolean; `fallback` when absent or null; fails on another type. */
export function boolOr(body: JsonObject, key: string, fallback: boolean): boolean {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean');
  return value;
}

/** Any JSON value in its text form: a text as it is, a number or boolean written out. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}
