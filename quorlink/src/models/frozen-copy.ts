// Copies that the immutable option records keep, so a caller's later change cannot reach them.

/** A frozen copy of `list`, or of `fallback` when `list` is absent. */
export function frozenList<T>(
  list: readonly T[] | undefined,
  fallback: readonly T[],
): readonly T[] {
  return Object.freeze([...(list ?? fallback)]);
}

/** A deep, frozen copy of a JSON map (empty when absent). */
export function frozenMap(
  map: Readonly<Record<string, unknown>> | undefined,
): Readonly<Record<string, unknown>> {
  return map === undefined
    ? Object.freeze({})
    : (frozenJson(map) as Readonly<Record<string, unknown>>);
}

function frozenJson(value: unknown): unknown {
  if (Array.isArray(value)) return Object.freeze(value.map(frozenJson));
  if (typeof value !== 'object' || value === null) return value;
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    // defineProperty keeps a "__proto__" key as data instead of changing the prototype.
    Object.defineProperty(copy, key, {
      value: frozenJson((value as Record<string, unknown>)[key]),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return Object.freeze(copy);
}
