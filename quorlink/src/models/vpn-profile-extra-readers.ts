// Lenient readers of `extra` values; `undefined` means absent (the key is not written).
import { InvalidArgumentError } from './invalid-argument-error.ts';

const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;

/** A text value, trimmed, when non-empty. */
export function readText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed.length > 0 ? trimmed : undefined;
}

/** A list as the trimmed, non-empty text forms of its items; a non-blank text as one item. */
export function readTextList(value: unknown): string[] | undefined {
  if (Array.isArray(value)) {
    const items = value.map((item) => String(item).trim()).filter((item) => item.length > 0);
    return items.length > 0 ? items : undefined;
  }
  const text = readText(value);
  return text === undefined ? undefined : [text];
}

/** An integer; another finite number truncated; a decimal integer text. */
export function readInteger(value: unknown): number | undefined {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    return Math.trunc(value);
  }
  if (typeof value === 'string' && DECIMAL_INTEGER.test(value)) {
    const parsed = Number(value.trim());
    return Number.isSafeInteger(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** A list of the items that read as integers, when at least one does. */
export function readIntegerList(value: unknown): number[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const items = value.map(readInteger).filter((item): item is number => item !== undefined);
  return items.length > 0 ? items : undefined;
}

/** A bool; a number is true when not 0; the words true/1/yes and false/0/no. */
export function readBool(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value !== 'string') return undefined;
  const word = value.trim().toLowerCase();
  if (word === 'true' || word === '1' || word === 'yes') return true;
  if (word === 'false' || word === '0' || word === 'no') return false;
  return undefined;
}

/** `value` when it is a non-empty text, else an invalid-argument error with `message`. */
export function requireText(value: string | undefined, message: string): string {
  if (value === undefined || value.length === 0) throw new InvalidArgumentError(message);
  return value;
}
