/*
 * Pins the text forms at the values where they change: the step to the next unit, the switch from
 * one decimal to none, and the largest unit.
 */
import { describe, expect, it } from 'vitest';
import { Formatters } from './formatters.ts';

describe('Formatters', () => {
  // The form is chosen before rounding: 102399 / 1024 is just under 100, so it keeps its decimal
  // and rounds to 100.0, and 1048575 stays in КБ as 1024.
  it.each([
    [0, '0 Б'],
    [-5, '-5 Б'],
    [1023, '1023 Б'],
    [1024, '1.0 КБ'],
    [1536, '1.5 КБ'],
    [102399, '100.0 КБ'],
    [102400, '100 КБ'],
    [1048575, '1024 КБ'],
    [1048576, '1.0 МБ'],
    [5 * 1024 ** 3, '5.0 ГБ'],
    [1.5 * 1024 ** 4, '1.5 ТБ'],
    [2 ** 50, '1024 ТБ'],
  ])('bytes(%d) is %s', (n, text) => {
    expect(Formatters.bytes(n)).toBe(text);
  });

  it.each([
    [2048, '2.0 КБ/с'],
    [100, '100 Б/с'],
  ])('speed(%d) is %s', (n, text) => {
    expect(Formatters.speed(n)).toBe(text);
  });

  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3661, '01:01:01'],
    [86399, '23:59:59'],
    [360000, '100:00:00'],
  ])('duration(%d) is %s', (s, text) => {
    expect(Formatters.duration(s)).toBe(text);
  });
});
