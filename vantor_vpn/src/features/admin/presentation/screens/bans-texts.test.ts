/*
 * Tests the texts and filters of the ban list and the request built by the add dialog. Kinds are
 * compared with exact letter case throughout. The request cases run in a fixed time zone, because
 * a picked day is a local midnight and its UTC form depends on the zone.
 */
import { banOutline, mailOutline } from 'ionicons/icons';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { banEndText, banIcon, banLine, banRequestOf, visibleBans } from './bans-texts.ts';

describe('ban texts', () => {
  const items = [
    { id: 1, type: 'email', value: 'a@x.test' },
    { id: 2, type: 'Email', value: 'b@x.test' },
    { id: 3, type: 'domain', value: 'x.test' },
  ];

  it.each([
    ['all', [1, 2, 3]],
    ['email', [1]],
    ['ip', []],
  ])('the filter %s shows %j', (filter, ids) => {
    expect(visibleBans(items, filter).map((item) => item.id)).toStrictEqual(ids);
  });

  it('a kind differing only in case gets the no-entry icon', () => {
    expect(banIcon('email')).toBe(mailOutline);
    expect(banIcon('Email')).toBe(banOutline);
  });

  // The end is the first ten characters of the text, not a parsed date, so the day is the one
  // written by the server and the short `2027` stays whole. An empty reason drops its separator
  // too.
  it.each([
    [{ type: 'email', reason: 'спам', expires_at: null }, 'email · спам  ·  бессрочно'],
    [{ type: 'ip', reason: '', expires_at: '2027-01-25T21:00:00.000Z' }, 'ip  ·  до 2027-01-25'],
    [{ type: 'hwid', expires_at: '2027' }, 'hwid  ·  до 2027'],
    [{ type: 'domain' }, 'domain  ·  бессрочно'],
  ])('%j reads %j', (item, line) => {
    expect(banLine(item)).toBe(line);
  });

  it('the end-date row has no leading zeros', () => {
    expect(banEndText(undefined)).toBe('Бессрочно');
    // Months count from 0 in `Date`, so month 0 must print as 1.
    expect(banEndText(new Date(2027, 0, 5))).toBe('До: 5.1.2027');
  });
});

describe('banRequestOf', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Europe/Moscow';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  // Moscow is three hours ahead of UTC, so midnight on 5 January becomes 21:00 on 4 January.
  it('sends a picked day as its local midnight in UTC, trimmed texts, no blank reason', () => {
    expect(
      banRequestOf({
        type: 'ip',
        value: ' 10.0.0.1 ',
        reason: ' спам ',
        until: new Date(2027, 0, 5),
      }),
    ).toStrictEqual({
      type: 'ip',
      value: '10.0.0.1',
      reason: 'спам',
      expiresAt: '2027-01-04T21:00:00.000Z',
    });
    // `toStrictEqual` tells a missing key from an `undefined` one, so `reason` and `expiresAt`
    // must be left out entirely.
    expect(
      banRequestOf({ type: 'email', value: '', reason: '   ', until: undefined }),
    ).toStrictEqual({
      type: 'email',
      value: '',
    });
  });
});
