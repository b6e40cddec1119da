// JSON values carried inside share-link query keys.
import { VpnConfigFormatError } from '../vpn-config-format-error.ts';

/** Members of a JSON object, in order. */
export type JsonMap = ReadonlyMap<string, unknown>;

const EMPTY: JsonMap = new Map();

/** Deepest nesting of lists and objects a link's JSON may have; real links use a handful. */
export const MAX_JSON_DEPTH = 64;

/** Whether `value` nests lists and objects deeper than `limit`; walks without recursion. */
function nestsDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [item, depth] = next;
    if (item === null || typeof item !== 'object') continue;
    if (depth > limit) return true;
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  return false;
}

/**
 * The JSON value of `text`, or absent when it is not valid JSON. A value nested deeper than
 * {@link MAX_JSON_DEPTH} fails with the format error: its text form would overflow the stack.
 */
export function tryJsonDecode(text: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
  if (nestsDeeperThan(value, MAX_JSON_DEPTH)) {
    throw new VpnConfigFormatError(
      `JSON in the config link is nested deeper than ${MAX_JSON_DEPTH} levels.`,
    );
  }
  return value;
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
