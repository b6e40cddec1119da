import { AppException } from '../../../core/error/app-exception.ts';

/**
 * An id that goes into a path: a safe integer, checked before anything is sent, so a record id
 * such as "5/../../users/1", 5.9 or 1e21 can never address another record.
 */
export function pathId(value: unknown, what = 'id'): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new AppException(`Некорректный ${what}: ${String(value)}`);
  }
  return value;
}

/** A route's id text: decimal digits only, within the safe-integer range; otherwise undefined. */
export function parseRouteId(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,16}$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}
