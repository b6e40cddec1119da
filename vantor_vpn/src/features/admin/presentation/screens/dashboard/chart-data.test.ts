/*
 * Checks the pure helpers behind the dashboard charts: how a raw series becomes numbers, how high
 * the bar axis reaches and what the tooltips say.
 */
import { describe, expect, it } from 'vitest';
import { Formatters } from '../../../../../core/utils/formatters.ts';
import { barAxisTop, barTooltipText, onlineTooltipText, seriesValues } from './chart-data.ts';

describe('chart data', () => {
  it('an object without the value key is a bar of 0 at its place', () => {
    expect(seriesValues([{ c: 3 }, { date: 'x' }, 'junk', { c: 2.7 }], 'c')).toStrictEqual([
      3, 0, 0, 2.7,
    ]);
  });

  // The floor of 1 keeps the axis from collapsing: zeros, a lone 0.5 and an empty series all end
  // at 1.15, while [10, 20] gives 20 × 1.15 = 23.
  it.each([
    [[10, 20], 23],
    [[0, 0, 0], 1.15],
    [[0.5], 1.15],
    [[], 1.15],
  ])('values %j have an axis top of %d', (values, top) => {
    expect(barAxisTop(values)).toBeCloseTo(top, 10);
  });

  it('finds the axis top of a series longer than a call takes arguments', () => {
    const values = Array.from({ length: 300_000 }, (_, index) => index % 1000);
    values[123_456] = 5000;
    expect(barAxisTop(values)).toBeCloseTo(5750, 10);
  });

  // A bar's value loses its fraction before formatting, so 2.7 reads 2.
  it.each([
    [barTooltipText(1536, Formatters.bytes), '1.5 КБ'],
    [barTooltipText(7, String), '7'],
    [barTooltipText(2.7, String), '2'],
    [barTooltipText(0, String), '0'],
    [onlineTooltipText(12), '12.0'],
    [onlineTooltipText(3.5), '3.5'],
  ])('tooltip %s', (text, expected) => {
    expect(text).toBe(expected);
  });
});
