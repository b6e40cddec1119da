// Copies that the immutable option records keep, so a caller's later change cannot reach them.

/** A frozen copy of `list`, or of `fallback` when `list` is absent. */
export function frozenList<T>(
  list: readonly T[] | undefined,
  fallback: readonly T[],
): readonly T[] {
  return Object.freeze([...(list ?? fallback)]);
}

/** A frozen shallow copy of `map` (empty when absent); nested values are shared, never changed. */
export function frozenMap(
  map: Readonly<Record<string, unknown>> | undefined,
): Readonly<Record<string, unknown>> {
  return Object.freeze(map === undefined ? {} : { ...map });
}
