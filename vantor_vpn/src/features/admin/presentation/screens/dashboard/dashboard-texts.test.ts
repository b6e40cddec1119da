/*
 * Checks how values of the dashboard body become texts, colours and rows. The number cases start
 * from JSON text, not object literals, because the difference between 12 and 12.0 is gone once a
 * plain parse has made a number of it.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../../core/utils/json-fields.ts';
import { parseJsonKeepingReals } from '../../../data/json-reals.ts';
import { AdminColors } from '../../widgets/admin-colors.ts';
import {
  bytesText,
  loadColor,
  moneyText,
  nodeRows,
  oneDecimalText,
  percentText,
  plainText,
  platformRows,
  topUserName,
} from './dashboard-texts.ts';

describe('dashboard number texts', () => {
  // The values as read from a reply's text, so 12.0 stays a real number.
  const body = parseJsonKeepingReals(
    '{"a": 1500, "b": 1500.0, "c": 12.0, "d": 3.25, "e": 1e2, "f": 1536, "g": 1536.9, "h": "7"}',
  ) as JsonObject;
  // 1e2 counts as real and reads 100.0, and the string "7" is no number and reads 0. The literal {
  // c: 12 } never went through the parser, so it reads 12 without a decimal.
  it.each([
    [moneyText(body, 'a'), '1500 ₽'],
    [moneyText(body, 'b'), '1500.0 ₽'],
    [moneyText(body, 'missing'), '0 ₽'],
    [percentText(body, 'c'), '12.0%'],
    [percentText(body, 'd'), '3.25%'],
    [plainText(body, 'c'), '12.0'],
    [plainText(body, 'e'), '100.0'],
    [plainText(body, 'h'), '0'],
    [plainText({ c: 12 }, 'c'), '12'],
    [bytesText(body, 'f'), '1.5 КБ'],
    [bytesText(body, 'g'), '1.5 КБ'],
    [bytesText(body, 'missing'), '0 Б'],
    [oneDecimalText(12), '12.0'],
    [oneDecimalText(12.5), '12.5'],
  ])('%s', (text, expected) => {
    expect(text).toBe(expected);
  });

  // Halves round up row by row, so the percentages may not add up to 100: 1 and 7 of 8 are 12.5%
  // and 87.5%, shown as 13% and 88%.
  it.each([
    [{ android: 3, ios: 1 }, ['3 · 75%', '1 · 25%', '0 · 0%', '0 · 0%', '0 · 0%']],
    [{ android: 1, ios: 7 }, ['1 · 13%', '7 · 88%', '0 · 0%', '0 · 0%', '0 · 0%']],
    [{}, ['0', '0', '0', '0', '0']],
  ])('platforms %j read %j', (platforms, texts) => {
    const rows = platformRows(platforms);
    expect(rows.map((row) => row.text)).toStrictEqual(texts);
    expect(rows.map((row) => row.label)).toStrictEqual([
      'Android',
      'iOS',
      'Windows',
      'macOS',
      'Прочее',
    ]);
  });

  // The pairs 50/51 and 80/81 pin the limits: 50 is still green and 80 still amber.
  it.each([
    [50, AdminColors.green],
    [51, AdminColors.amber],
    [72, AdminColors.amber],
    [80, AdminColors.amber],
    [81, AdminColors.red],
    [130, AdminColors.red],
  ])('a load of %i is drawn in %s', (load, colour) => {
    expect(loadColor(load)).toBe(colour);
  });

  // The string 'yes' does not count as online, and the 'junk' entry yields no row.
  it('node rows: the whole part of the load, a dash for no name, offline unless true', () => {
    expect(
      nodeRows({ list: [{ name: 'Польша', online: true, load: 72.9 }, { online: 'yes' }, 'junk'] }),
    ).toStrictEqual([
      { name: 'Польша', online: true, load: 72 },
      { name: '—', online: false, load: undefined },
    ]);
    expect(nodeRows({})).toStrictEqual([]);
  });

  it.each([
    [{ email: 'a@x.test', username: 'a' }, 'a@x.test'],
    [{ email: '', username: 'bob' }, 'bob'],
    [{}, '—'],
  ])('top user %j is named %s', (user, name) => {
    expect(topUserName(user)).toBe(name);
  });
});
