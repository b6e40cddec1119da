// Plain JSON maps of the configuration document: key order is insertion order and part of the
// contract, so nested maps are always copied, changed and written back under the same key.

/** A JSON object of the document. */
export type JsonMap = Record<string, unknown>;

/** Prefix of the engine's private hints, which never reach the native service. */
export const PRIVATE_KEY_PREFIX = '_qlnk_';

/** Whether `value` is a JSON object (not null, not a list). */
export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A new map with the entries of `value` in their order; empty when `value` is not a map. */
export function asObjectMap(value: unknown): JsonMap {
  const copy: JsonMap = {};
  if (!isMap(value)) return copy;
  // Copied key by key: V8 makes adding keys to a spread copy very slow, and normalisers add keys.
  for (const key of Object.keys(value)) setEntry(copy, key, value[key]);
  return copy;
}

const EMPTY_MAP: Readonly<JsonMap> = Object.freeze({});

/** `value` itself when it is a map, else an empty map: for reading only, never for writing. */
export function readMap(value: unknown): Readonly<JsonMap> {
  return isMap(value) ? value : EMPTY_MAP;
}

/**
 * A new map of `value`'s entries without `keys`, in their order. Cheaper for the engine than
 * deleting from a copy, which leaves the object in a slow dictionary form.
 */
export function copyWithout(value: unknown, keys: ReadonlySet<string>): JsonMap {
  if (!isMap(value)) return {};
  let present = false;
  for (const key of keys) {
    if (Object.hasOwn(value, key)) {
      present = true;
      break;
    }
  }
  if (!present) return asObjectMap(value);
  const copy: JsonMap = {};
  for (const key of Object.keys(value)) {
    if (!keys.has(key)) setEntry(copy, key, value[key]);
  }
  return copy;
}

/** Writes `key` without letting "__proto__" reach the prototype. */
export function setEntry(map: JsonMap, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(map, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  } else {
    map[key] = value;
  }
}

/** A trimmed text when `value` is a text with something in it; otherwise undefined. */
export function nonEmptyText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The text form of a present value, trimmed and lower-cased; undefined when null or absent. */
export function lowerText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return String(value).trim().toLowerCase();
}

/** The first argument that is a non-empty text, trimmed. */
export function firstNonEmpty(...values: unknown[]): string | undefined {
  for (const value of values) {
    const text = nonEmptyText(value);
    if (text !== undefined) return text;
  }
  return undefined;
}

/** Whether `map` has no own keys. */
export function isEmptyMap(map: Readonly<JsonMap>): boolean {
  for (const _ in map) return false;
  return true;
}

/**
 * Deep-merges `patch` into `target` in place: nested maps merge (on a copy of the target's map),
 * lists and other values replace, existing keys keep their place. Private hint keys are dropped.
 */
export function deepMergeMap(target: JsonMap, patch: Readonly<JsonMap>): void {
  for (const key of Object.keys(patch)) {
    if (key.startsWith(PRIVATE_KEY_PREFIX)) continue;
    const value = patch[key];
    const current = target[key];
    if (isMap(current) && isMap(value)) {
      const merged = asObjectMap(current);
      deepMergeMap(merged, value);
      setEntry(target, key, merged);
    } else {
      setEntry(target, key, cloneValue(value));
    }
  }
}

/** A deep copy of a JSON value; maps lose private hint keys. */
export function cloneValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(cloneValue);
  if (isMap(value)) {
    const copy: JsonMap = {};
    for (const key of Object.keys(value)) {
      if (!key.startsWith(PRIVATE_KEY_PREFIX)) setEntry(copy, key, cloneValue(value[key]));
    }
    return copy;
  }
  return value;
}
