import { refuse } from '../admin/admin-request.ts';

type Body = Record<string, unknown>;

/** Bounds of a whole-number field; `fallback` is taken when the key is absent. */
export interface WholeBounds {
  readonly min: number;
  readonly max: number;
  readonly fallback?: number;
}

/** A whole number within its bounds, or 422 naming the field and the range. */
export function wholeField(body: Body, key: string, label: string, bounds: WholeBounds): number {
  const value = body[key];
  if (value === undefined && bounds.fallback !== undefined) return bounds.fallback;
  if (
    typeof value !== 'number' ||
    !Number.isInteger(value) ||
    value < bounds.min ||
    value > bounds.max
  ) {
    return refuse(422, `«${label}» — целое число от ${bounds.min} до ${bounds.max}`);
  }
  return value;
}

/** A boolean field; absent gives the fallback, another kind is 422. */
export function flagField(body: Body, key: string, label: string, fallback: boolean): boolean {
  const value = body[key];
  if (value === undefined) return fallback;
  if (typeof value !== 'boolean') return refuse(422, `«${label}» — да или нет`);
  return value;
}

/** A text field trimmed, at most `max` characters; absent gives the fallback. */
export function textField(
  body: Body,
  key: string,
  label: string,
  max: number,
  fallback = '',
): string {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') return refuse(422, `Поле «${label}» должно быть текстом`);
  const trimmed = value.trim();
  if (trimmed.length > max) return refuse(422, `Поле «${label}» длиннее ${max} символов`);
  return trimmed;
}
