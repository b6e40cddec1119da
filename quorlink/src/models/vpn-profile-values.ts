// Copies of the JSON-like values that a profile's `extra` holds.

/** Writes `key` as an own entry, also when it is "__proto__" (keys come from links). */
export function setEntry(target: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(target, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  } else {
    target[key] = value;
  }
}

/** Plain objects only: class instances and other values are kept as they are. */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A deep copy of lists and plain objects in `value`, every level frozen. */
export function frozenValueCopy(value: unknown): unknown {
  if (Array.isArray(value)) return Object.freeze(value.map(frozenValueCopy));
  if (isPlainObject(value)) {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) setEntry(copy, key, frozenValueCopy(item));
    return Object.freeze(copy);
  }
  return value;
}

/** A deep copy of lists and plain objects in `value` that the caller may change. */
export function mutableValueCopy(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(mutableValueCopy);
  if (isPlainObject(value)) {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) setEntry(copy, key, mutableValueCopy(item));
    return copy;
  }
  return value;
}
