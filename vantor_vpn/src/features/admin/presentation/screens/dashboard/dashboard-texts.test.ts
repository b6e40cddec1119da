/*
 * Pins the dashboard's text and colour helpers to exact output, so a change in rounding, spacing
 * or fallback shows up as a failing row. The tables feed raw numbers and loosely shaped JSON
 * straight into the helpers, with no rendering and no shared state.
 */
import { describe, expect, it } from 'vitest';
import { AdminColors } from '../../widgets/admin-colors.ts';
import {
  bytesText,
  loadColor,
  moneyText,
  nodeRows,
  oneDecimalText,
  percentText,
  platformRows,
  topUserName,
} from './dashboard-texts.ts';

describe('dashboard number texts', () => {
  it.each([
    [moneyText(1500), '1500 ₽'],
    [moneyText(0), '0 ₽'],
    [percentText(3.25), '3.25%'],
    [bytesText(1536), '1.5 КБ'],
    [bytesText(1536.9), '1.5 КБ'],
    [bytesText(0), '0 Б'],
    [oneDecimalText(12), '12.0'],
    [oneDecimalText(12.5), '12.5'],
  ])('%s', (text, expected) => {
    expect(text).toBe(expected);
  });

  // Percentages are rounded one by one, a half going up: 1 of 8 is 12.5% and reads 13, 7 of 8 is
  // 87.5% and reads 88, so a column may add up to 101. With a total of 0 the percent is left out,
  // which avoids dividing by zero.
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

  // Both limits are inclusive: 50 is still green and 80 still amber.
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

  it('node rows: the whole part of the load, a dash for no name, offline unless true', () => {
    // Three entries give two rows, because the string is no object and is filtered out before
    // mapping.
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
