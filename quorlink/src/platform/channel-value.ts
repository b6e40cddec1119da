/**
 * A value of the platform's standard method codec: null, booleans, 64-bit integers
 * (numbers or bigint), doubles, texts, byte arrays, lists and text-keyed maps.
 */
export type ChannelValue =
  | null
  | boolean
  | number
  | bigint
  | string
  | Uint8Array
  | readonly ChannelValue[]
  | { readonly [key: string]: ChannelValue };

/** A text-keyed map of codec values. */
export type ChannelMap = { readonly [key: string]: ChannelValue };

/** Raised when a value that the codec cannot carry is sent over a channel. */
export class ChannelCodecError extends TypeError {
  /** Where in the value the offending part sits, e.g. `args.config[2]`. */
  readonly path: string;

  constructor(path: string, reason: string) {
    super(`Cannot send ${path} over a channel: ${reason}.`);
    this.name = 'ChannelCodecError';
    this.path = path;
  }
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * Checks that `value` is a codec value and returns a deep copy of it, as the
 * codec would deliver it on the other side. Throws `ChannelCodecError` otherwise.
 */
export function encodeChannelValue(value: unknown, path = 'value'): ChannelValue {
  return copy(value, path, new Set());
}

/** True when `value` is a text-keyed map as read from a channel. */
export function isChannelMap(value: unknown): value is ChannelMap {
  return isPlainObject(value);
}

function copy(value: unknown, path: string, ancestors: Set<object>): ChannelValue {
  switch (typeof value) {
    case 'boolean':
    case 'number':
    case 'string':
      return value;
    case 'bigint':
      if (value < INT64_MIN || value > INT64_MAX) {
        throw new ChannelCodecError(path, 'a bigint outside the 64-bit range');
      }
      return value;
    case 'undefined':
      throw new ChannelCodecError(path, 'undefined is not a codec value (use null)');
    case 'function':
      throw new ChannelCodecError(path, 'a function is not a codec value');
    case 'symbol':
      throw new ChannelCodecError(path, 'a symbol is not a codec value');
  }
  if (value === null) return null;
  const object = value as object;
  if (object instanceof Uint8Array) {
    if (object.constructor !== Uint8Array && !isNodeBuffer(object)) {
      throw new ChannelCodecError(path, `a ${object.constructor.name} is not a codec value`);
    }
    return new Uint8Array(object);
  }
  if (ancestors.has(object)) throw new ChannelCodecError(path, 'the value contains a cycle');
  ancestors.add(object);
  try {
    if (Array.isArray(object)) {
      const list: ChannelValue[] = [];
      for (let i = 0; i < object.length; i++) {
        if (!(i in object)) throw new ChannelCodecError(`${path}[${i}]`, 'a list with holes');
        list.push(copy(object[i], `${path}[${i}]`, ancestors));
      }
      return list;
    }
    if (!isPlainObject(object)) {
      const kind = object.constructor?.name ?? 'object';
      throw new ChannelCodecError(path, `a ${kind} instance is not a codec value`);
    }
    if (Object.getOwnPropertySymbols(object).length > 0) {
      throw new ChannelCodecError(path, 'map keys must be texts, not symbols');
    }
    const map: Record<string, ChannelValue> = {};
    for (const [key, entry] of Object.entries(object)) {
      map[key] = copy(entry, `${path}.${key}`, ancestors);
    }
    return map;
  } finally {
    ancestors.delete(object);
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function isNodeBuffer(value: Uint8Array): boolean {
  return value.constructor.name === 'Buffer';
}
