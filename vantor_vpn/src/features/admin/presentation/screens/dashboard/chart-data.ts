import { isJsonObject, type JsonObject } from '../../../../../core/utils/json-fields.ts';
import { oneDecimalText } from './dashboard-texts.ts';

/** The online series' hint while it has fewer than two points. */
export const TOO_FEW_POINTS_TEXT = 'Накапливается данных…';
/** The bar charts' text for an empty series. */
export const NO_DATA_TEXT = 'Нет данных';

function pointValue(point: unknown, key: string): number {
  if (!isJsonObject(point)) return 0;
  const value = point[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The series under the key of the charts object: the list as sent, or an empty one. */
export function seriesAt(charts: JsonObject, key: string): unknown[] {
  const value = charts[key];
  return Array.isArray(value) ? value : [];
}

/** The values under the key, one per point at its position; a missing value is 0. */
export function seriesValues(series: readonly unknown[], key: string): number[] {
  return series.map((point) => pointValue(point, key));
}

/** The top of the bar axis: 1.15 times the largest of 1 and every value. */
export function barAxisTop(values: readonly number[]): number {
  // A loop, not spread arguments: a long series would overflow the call's argument limit.
  let top = 1;
  for (const value of values) if (value > top) top = value;
  return 1.15 * top;
}

/** The online tooltip: the value with at least one decimal. */
export function onlineTooltipText(value: number): string {
  return oneDecimalText(value);
}

/** A bar's tooltip: the format of the value's whole part. */
export function barTooltipText(value: number, format: (whole: number) => string): string {
  return format(Math.trunc(value) || 0);
}
