/**
 * Readers of decoded JSON replies, one rule for every field: an absent key and a null value give
 * the default (or undefined), a value of another JSON type fails with `JsonFormatError`, numbers
 * are cut toward zero where a whole number is due.
 */

/** A decoded JSON object with string keys. */
export type JsonObject = Record<string, unknown>;

/**
 * A reply or record of the wrong shape (a list where an object is due, a text where a number is
 * due). It is no `AppException`: whoever shows it shows its own message.
 */
export class JsonFormatError extends TypeError {
  override readonly name = 'JsonFormatError';
}

/** True for a plain decoded JSON object (not a list, not null). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The failure for a value of the wrong JSON type under a key. */
export function wrongType(key: string, wanted: string): JsonFormatError {
  return new JsonFormatError(`"${key}" must be ${wanted}.`);
}

/** A fresh deep copy of decoded JSON, so a caller owns what it gets. */
export function copyJson<T>(value: T): T {
  return structuredClone(value);
}

function present(json: JsonObject, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

function number(json: JsonObject, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'a number');
  return value;
}

/** A JSON number truncated toward zero; absent or null gives `fallback`. */
export function readInt(json: JsonObject, key: string, fallback: number): number;
export function readInt(json: JsonObject, key: string, fallback?: undefined): number | undefined;
export function readInt(json: JsonObject, key: string, fallback?: number): number | undefined {
  const value = number(json, key);
  // `|| 0`: a fraction above -1 is 0, not -0.
  return value === undefined ? fallback : Math.trunc(value) || 0;
}

/** A JSON number truncated toward zero that must be present. */
export function readRequiredInt(json: JsonObject, key: string): number {
  const value = readInt(json, key);
  if (value === undefined) throw new JsonFormatError(`"${key}" is required.`);
  return value;
}

/** A JSON number as sent; absent or null gives `fallback`. */
export function readReal(json: JsonObject, key: string, fallback: number): number {
  return number(json, key) ?? fallback;
}

/** A JSON string; absent or null gives `fallback`. */
export function readText(json: JsonObject, key: string, fallback: string): string;
export function readText(json: JsonObject, key: string, fallback?: undefined): string | undefined;
export function readText(json: JsonObject, key: string, fallback?: string): string | undefined {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'string') throw wrongType(key, 'a text');
  return value;
}

/** A JSON boolean; absent or null gives `fallback`; the text "true" or the number 1 fail. */
export function readBool(json: JsonObject, key: string, fallback: boolean): boolean;
export function readBool(json: JsonObject, key: string, fallback?: undefined): boolean | undefined;
export function readBool(json: JsonObject, key: string, fallback?: boolean): boolean | undefined {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean');
  return value;
}

/** The object under the key; absent or null gives an empty one. */
export function readObject(json: JsonObject, key: string): JsonObject {
  const value = present(json, key);
  if (value === undefined) return {};
  if (!isJsonObject(value)) throw wrongType(key, 'an object');
  return value;
}

/** The list under the key; absent or null gives an empty one. */
export function readList(json: JsonObject, key: string): readonly unknown[] {
  const value = present(json, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw wrongType(key, 'a list');
  return value;
}

/** Each element of the list read by `read`; an element that is not an object fails. */
export function readObjects<T>(
  list: readonly unknown[],
  read: (element: JsonObject) => T,
  key = 'list',
): T[] {
  return list.map((element, index) => {
    if (!isJsonObject(element)) throw wrongType(`${key}[${index}]`, 'an object');
    return read(element);
  });
}

/** The objects listed under the key, each read by `read` (see `readList` and `readObjects`). */
export function readObjectList<T>(
  json: JsonObject,
  key: string,
  read: (element: JsonObject) => T,
): T[] {
  return readObjects(readList(json, key), read, key);
}

/** Copies of the objects listed under the key (see `readObjectList`). */
export function readRecords(json: JsonObject, key: string): JsonObject[] {
  return readObjectList(json, key, (element) => copyJson(element));
}

/** Any JSON value in its text form: a text as it is, other values as their JSON text. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? String(value);
}
