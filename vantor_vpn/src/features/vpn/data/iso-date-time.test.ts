/*
 * Checks which date texts are accepted, the instant and zone they yield, and how they print again.
 * Texts with a zone are compared in UTC, those without one in the machine's local time.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from './iso-date-time.ts';

describe('parseIsoDateTime', () => {
  // An offset is subtracted to reach UTC: 01:30 at -0200 gives 03:30. Six fraction digits print
  // only when the last three are not all zero, so .120000 becomes .120.
  it.each([
    ['2026-05-01T12:30:00Z', true, '2026-05-01T12:30:00.000Z'],
    ['2026-05-01T12:30:00.123456Z', true, '2026-05-01T12:30:00.123456Z'],
    ['2026-05-01T12:30:00.120000Z', true, '2026-05-01T12:30:00.120Z'],
    ['2026-05-01T15:30:00+03:00', true, '2026-05-01T12:30:00.000Z'],
    ['2026-05-01T01:30-0200', true, '2026-05-01T03:30:00.000Z'],
    ['2026-05-01 12:30:00z', true, '2026-05-01T12:30:00.000Z'],
    ['20260501T123000Z', true, '2026-05-01T12:30:00.000Z'],
    ['2026-05-01T12:30:00', false, '2026-05-01T12:30:00.000'],
    ['2026-05-01T12', false, '2026-05-01T12:00:00.000'],
    ['2026-05-01', false, '2026-05-01T00:00:00.000'],
    ['2024-02-29', false, '2024-02-29T00:00:00.000'],
    ['0099-01-01T00:00:00Z', true, '0099-01-01T00:00:00.000Z'],
  ])('reads %s (utc %s) as %s', (text, isUtc, iso) => {
    const value = parseIsoDateTime(text);
    expect(value?.isUtc).toBe(isUtc);
    expect(value?.toIsoString()).toBe(iso);
  });

  it('reads a text without a zone as local time, a bare date included', () => {
    // Months count from 0 in the `Date` constructor, so 4 is May. JavaScript's own parser would
    // take a bare date as UTC.
    expect(parseIsoDateTime('2026-05-01')?.toDate()).toStrictEqual(new Date(2026, 4, 1));
    expect(parseIsoDateTime('2026-05-01T08:15:30')?.toDate()).toStrictEqual(
      new Date(2026, 4, 1, 8, 15, 30),
    );
  });

  // Day limits are checked first because `Date` would roll 2026-02-29 over to 1 March. A zone
  // needs a time before it, hence "2026-05-01Z" fails.
  it.each([
    '',
    'soon',
    '2026-13-01',
    '2026-02-29',
    '2026-04-31',
    '2026-05-01T25:00:00Z',
    '2026-05-01T12:60:00Z',
    '2026-05-01T12:30:00+24:00',
    '2026-05-01Z',
    '2026-05-01T12:30:00 UTC',
    'May 1, 2026',
    '1746102600000',
  ])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });

  it('gives day, month and year in the zone the text was written in', () => {
    // 23:30 at -03:00 is 02:30 UTC on the next day, so the day is 2.
    expect(parseIsoDateTime('2026-05-01T23:30:00-03:00')?.dateParts).toStrictEqual({
      day: 2,
      month: 5,
      year: 2026,
    });
    expect(parseIsoDateTime('2026-05-01T23:30:00')?.dateParts).toStrictEqual({
      day: 1,
      month: 5,
      year: 2026,
    });
  });
});
