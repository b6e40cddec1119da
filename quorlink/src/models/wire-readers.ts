// Tolerant readers of values that arrive from the native service; they never throw.

/** Milliseconds beyond which a JavaScript Date cannot hold an instant. */
const MAX_TIME_MS = 8.64e15;

/**
 * Reads an integer: integers as they are, reals truncated toward zero, texts holding a whole
 * number (optional sign, surrounding white space allowed); anything else gives null.
 */
export function readIntegerOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string') {
    const text = value.trim();
    return /^[+-]?\d+$/.test(text) ? Number(text) : null;
  }
  return null;
}

/** Reads an integer as `readIntegerOrNull` does, with 0 for anything unreadable. */
export function readInteger(value: unknown): number {
  return readIntegerOrNull(value) ?? 0;
}

/** An instant that many milliseconds after the epoch; null outside the range of a Date. */
export function instantFromMillis(ms: number): Date | null {
  return Math.abs(ms) <= MAX_TIME_MS ? new Date(ms) : null;
}

/** A non-empty text as it is (not trimmed), else null. */
export function readNonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The text form of a reply value: texts as they are, other values as JSON text. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'bigint' || typeof value === 'number' || typeof value === 'boolean') {
    return String(value);
  }
  try {
    return (
      JSON.stringify(value, (_key, entry: unknown) =>
        typeof entry === 'bigint' ? entry.toString() : entry,
      ) ?? String(value)
    );
  } catch {
    return String(value);
  }
}
