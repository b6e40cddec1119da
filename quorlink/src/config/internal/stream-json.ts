// JSON values carried inside share-link query keys.

/** Members of a JSON object, in order. */
export type JsonMap = ReadonlyMap<string, unknown>;

const EMPTY: JsonMap = new Map();

/** The JSON value of `text`, or absent when it is not valid JSON. */
export function tryJsonDecode(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The members of an object value; anything else gives an empty map. */
export function asObjectMap(value: unknown): JsonMap {
  if (value instanceof Map) return value as JsonMap;
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return EMPTY;
  return new Map(Object.entries(value));
}

/** The value's text form (numbers in decimal, booleans as words), trimmed; blank gives absent. */
export function stringFromDynamic(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  let text: string;
  if (typeof value === 'string') text = value;
  else if (typeof value === 'object') text = JSON.stringify(value);
  else text = String(value);
  const trimmed = text.trim();
  return trimmed.length > 0 ? trimmed : undefined;
}

/** `text` read as a JSON object, retried once with single quotes made double quotes. */
export function readJsonObjectWithRetry(text: string | undefined): JsonMap {
  if (text === undefined || text.trim().length === 0) return EMPTY;
  let value = tryJsonDecode(text);
  if (value === undefined) value = tryJsonDecode(text.replace(/'/g, '"'));
  return asObjectMap(value);
}

/** The first of `names` whose member is not blank, as text. */
export function firstStringMember(map: JsonMap, names: readonly string[]): string | undefined {
  for (const name of names) {
    const value = stringFromDynamic(map.get(name));
    if (value !== undefined) return value;
  }
  return undefined;
}

/** The first of `names` whose member is a non-empty object. */
export function firstObjectMember(map: JsonMap, names: readonly string[]): JsonMap {
  for (const name of names) {
    const value = asObjectMap(map.get(name));
    if (value.size > 0) return value;
  }
  return EMPTY;
}
