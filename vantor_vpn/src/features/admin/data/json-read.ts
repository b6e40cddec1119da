import { FormatError } from './format-error.ts';

/** A decoded JSON object with string keys. */
export type JsonObject = Record<string, unknown>;

/** True for a plain decoded JSON object (not a list, not null). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A fresh deep copy of decoded JSON, so a caller owns what it gets. */
export function copyJson<T>(value: T): T {
  return structuredClone(value);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

function wrongKind(key: string, expected: string, value: unknown): FormatError {
  return new FormatError(`"${key}" must be ${expected}, got ${kindOf(value)}.`);
}

/** A JSON number truncated toward zero; absent or null gives `fallback`; another kind fails. */
export function readInt(json: JsonObject, key: string, fallback: number): number;
export function readInt(json: JsonObject, key: string, fallback?: undefined): number | undefined;
export function readInt(json: JsonObject, key: string, fallback?: number): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongKind(key, 'a number', value);
  return Math.trunc(value) || 0;
}

/** A JSON number truncated toward zero that must be present. */
export function readRequiredInt(json: JsonObject, key: string): number {
  const value = readInt(json, key);
  if (value === undefined) throw new FormatError(`"${key}" is required.`);
  return value;
}

/** A JSON number as sent; absent or null gives `fallback`. */
export function readReal(json: JsonObject, key: string, fallback: number): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongKind(key, 'a number', value);
  return value;
}

/** A JSON string; absent or null gives `fallback`; another kind fails. */
export function readText(json: JsonObject, key: string, fallback: string): string;
export function readText(json: JsonObject, key: string, fallback?: undefined): string | undefined;
export function readText(json: JsonObject, key: string, fallback?: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw wrongKind(key, 'a text', value);
  return value;
}

/** A JSON boolean; absent or null gives `fallback`; another kind (the text "true", 1) fails. */
export function readBool(json: JsonObject, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw wrongKind(key, 'a boolean', value);
  return value;
}

/**
 * The list of objects under the key, each read by `read`; absent or null gives an empty list;
 * a value that is not a list, or an element that is not an object, fails.
 */
export function readObjectList<T>(
  json: JsonObject,
  key: string,
  read: (element: JsonObject) => T,
): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw wrongKind(key, 'a list', value);
  return value.map((element, index) => {
    if (!isJsonObject(element)) throw wrongKind(`${key}[${index}]`, 'an object', element);
    return read(element);
  });
}

/** Copies of the objects listed under the key (see `readObjectList`). */
export function readRecords(json: JsonObject, key: string): JsonObject[] {
  return readObjectList(json, key, (element) => copyJson(element));
}
