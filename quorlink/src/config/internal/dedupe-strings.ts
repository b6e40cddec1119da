/** Every entry trimmed, empty entries and repeats dropped, in first-seen order. */
export function dedupeStrings(values: readonly string[]): string[] {
  const seen = new Set<string>();
  for (const value of values) {
    const trimmed = value.trim();
    if (trimmed !== '') seen.add(trimmed);
  }
  return [...seen];
}
