/** A native error's details as text: null when absent, texts as they are, the rest as JSON. */
export function detailsText(details: unknown): string {
  if (details === null || details === undefined) return 'null';
  if (typeof details === 'string') return details;
  try {
    return (
      JSON.stringify(details, (_key, value: unknown) => {
        if (typeof value === 'bigint') return value.toString();
        if (value instanceof Uint8Array) return Array.from(value);
        return value;
      }) ?? String(details)
    );
  } catch {
    return String(details);
  }
}
