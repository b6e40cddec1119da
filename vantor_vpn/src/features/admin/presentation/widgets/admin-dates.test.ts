/*
 * Checks how server time texts are read and shown in local time and how a picked day is sent in
 * UTC, with the zone fixed because the expected texts depend on it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatDate, formatDateTime, parseIsoMoment, toUtcIso } from './admin-dates.ts';

// Moscow is UTC+3 all year, so a late UTC evening is the next local day.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Moscow';
});
afterAll(() => {
  process.env.TZ = zone;
});

describe('formatDateTime', () => {
  // An offset is taken off first: 22:30+01:00 is 21:30 UTC, so 00:30 in Moscow. A text without a
  // zone is already local, and month 13 is no date, so that text comes back unchanged.
  it.each([
    [undefined, '—'],
    [null, '—'],
    ['2025-03-01T22:30:00Z', '02.03.2025 01:30'],
    ['2025-03-01T22:30:00.123456Z', '02.03.2025 01:30'],
    ['2025-03-01T22:30:00+01:00', '02.03.2025 00:30'],
    ['2025-03-01T22:30:00-0130', '02.03.2025 03:00'],
    ['2025-03-01 09:05', '01.03.2025 09:05'],
    ['2025-03-01T09:05:07', '01.03.2025 09:05'],
    ['2025-03-01', '01.03.2025 00:00'],
    ['вчера', 'вчера'],
    ['2025-13-01', '2025-13-01'],
    ['', ''],
  ])('%s reads %s', (text, expected) => {
    expect(formatDateTime(text)).toBe(expected);
  });

  it('formatDate gives the local day of the same moment', () => {
    expect(formatDate('2025-12-31T21:00:00.000Z')).toBe('01.01.2026');
    expect(formatDate('n/a')).toBe('n/a');
  });
});

describe('toUtcIso', () => {
  it('sends a picked day as its local midnight in UTC with milliseconds', () => {
    expect(toUtcIso(new Date(2025, 2, 2))).toBe('2025-03-01T21:00:00.000Z');
    // Reading the sent text back must give the same moment, so a picked day survives the round
    // trip.
    expect(parseIsoMoment('2025-03-01T21:00:00.000Z')?.getTime()).toBe(
      new Date(2025, 2, 2).getTime(),
    );
  });
});
