/** The DNS entry to store: the typed text without surrounding blanks; undefined for a blank one. */
export function normaliseDns(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}
