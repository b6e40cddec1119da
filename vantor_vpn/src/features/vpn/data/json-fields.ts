/** A decoded JSON object. */
export type JsonObject = Readonly<Record<string, unknown>>;

/** True for a JSON object (not an array, not null). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function wrongType(key: string, expected: string): TypeError {
  return new TypeError(`"${key}" must be ${expected}.`);
}

/** The text under the key; undefined when absent or null; a value of another type fails. */
export function optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'a text');
  return value;
}

/** The boolean under the key; undefined when absent or null; a value of another type fails. */
export function optionalBool(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean');
  return value;
}

/** The number under the key truncated toward zero; undefined when absent or null. */
export function optionalInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'a number');
  return Math.trunc(value) + 0;
}

/** The object under the key; an empty one when absent or null; a value of another type fails. */
export function optionalObject(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw wrongType(key, 'an object');
  return value;
}

/** The list under the key; an empty one when absent or null; a value of another type fails. */
export function optionalList(json: JsonObject, key: string): readonly unknown[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw wrongType(key, 'a list');
  return value;
}

/** Any JSON value in its text form: a text as it is, other values as their JSON text. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? String(value);
}

/** Each entry of the list read as an object by `read`; an entry that is not an object fails. */
export function readObjects<T>(list: readonly unknown[], read: (json: JsonObject) => T): T[] {
  return list.map((entry) => {
    if (!isJsonObject(entry)) throw new TypeError('A list entry must be an object.');
    return read(entry);
  });
}
