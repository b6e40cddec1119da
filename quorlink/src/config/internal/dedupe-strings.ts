// Frozen lists (the option records keep only frozen copies) are cleaned once and remembered:
// the app's direct list is long and every document needs it twice.
// The remembered copy stays unfrozen and private: copying a frozen array takes V8's slow path.
const cleanedFrozenLists = new WeakMap<readonly string[], readonly string[]>();

/** Every entry trimmed, empty entries and repeats dropped, in first-seen order; a new list. */
export function dedupeStrings(values: readonly string[]): string[] {
  const known = cleanedFrozenLists.get(values);
  if (known !== undefined) return known.slice();
  const seen = new Set<string>();
  const result: string[] = [];
  for (const value of values) {
    const trimmed = value.trim();
    if (trimmed === '' || seen.has(trimmed)) continue;
    seen.add(trimmed);
    result.push(trimmed);
  }
  if (Object.isFrozen(values)) cleanedFrozenLists.set(values, result.slice());
  return result;
}
