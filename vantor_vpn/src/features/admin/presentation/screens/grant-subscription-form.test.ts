/*
 * Checks the grant form's pure functions: the edits that switch the term between chip, typed days
 * and end date, the request or first error built from the result, and the wording of replies. Each
 * edit returns a new form, so cases chain them and pass the outcome straight on. The time zone is
 * pinned because picked days are local midnights.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  chooseChip,
  editCustomDays,
  type GrantSubscriptionForm,
  grantDateText,
  grantReplyText,
  grantRequestOf,
  INITIAL_GRANT_FORM,
  pickEndDate,
} from './grant-subscription-form.ts';

// Moscow is UTC+3 all year: a picked day's midnight is 21:00 UTC of the day before.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Moscow';
});
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * The defaults plus an email pass the checks, so an error comes from what a case changes;
 * `changes` is spread last and may replace the email too.
 */
const form = (changes: Partial<GrantSubscriptionForm>) => ({
  ...INITIAL_GRANT_FORM,
  email: 'a@b.test',
  ...changes,
});

describe('term modes', () => {
  it('starts on the 30-day chip; typing days leaves the chips; emptying brings nothing back', () => {
    expect(INITIAL_GRANT_FORM).toMatchObject({ presetDays: 30, traffic: '120', devices: '4' });
    const typed = editCustomDays(INITIAL_GRANT_FORM, '4');
    expect(typed).toMatchObject({ presetDays: undefined, customDays: '4' });
    const emptied = editCustomDays(typed, '');
    expect(emptied).toMatchObject({ presetDays: undefined, pickedDate: undefined });
    // The email is filled in because its check runs first and would hide the missing term.
    expect(grantRequestOf({ ...emptied, email: 'a@b.test' })).toStrictEqual({
      error: 'Укажите срок',
    });
  });

  it('a picked day clears chip and typed days; a chip afterwards clears the day', () => {
    const day = new Date(2026, 2, 2);
    const picked = pickEndDate(editCustomDays(INITIAL_GRANT_FORM, '12'), day);
    expect(picked).toMatchObject({ presetDays: undefined, customDays: '', pickedDate: day });
    expect(chooseChip(picked, 90)).toMatchObject({ presetDays: 90, pickedDate: undefined });
  });
});

describe('grantRequestOf', () => {
  // The first row breaks email and devices together to show that the email check wins. Rows with
  // typed days clear the chip, since a set chip leaves the typed days unread.
  it.each([
    [{ email: '  ', devices: 'x' }, 'Введите email'],
    [{ presetDays: undefined, customDays: '0' }, 'Укажите срок'],
    [{ presetDays: undefined, customDays: '-3' }, 'Укажите срок'],
    [{ presetDays: undefined, customDays: 'abc' }, 'Укажите срок'],
    [{ traffic: '' }, 'Неверный трафик'],
    [{ traffic: 'много' }, 'Неверный трафик'],
    [{ devices: '0' }, 'Неверный лимит устройств'],
    [{ devices: '' }, 'Неверный лимит устройств'],
    [{ devices: 'два' }, 'Неверный лимит устройств'],
  ])('%j: "%s"', (changes, error) => {
    expect(grantRequestOf(form(changes))).toStrictEqual({ error });
  });

  it('typed days go as days; blanks around numbers and the reason are dropped', () => {
    const result = grantRequestOf(
      form({
        email: ' x@y.test ',
        presetDays: undefined,
        customDays: ' 45 ',
        traffic: ' 0 ',
        reason: ' промо ',
      }),
    );
    // Strict equality also rejects an `expireAt` key holding undefined, so the unused term key
    // must be left out altogether.
    expect(result).toStrictEqual({
      request: {
        email: 'x@y.test',
        days: 45,
        trafficGb: 0,
        deviceLimit: 4,
        reason: 'промо',
        extend: false,
      },
    });
  });

  it('an end date goes alone, as its local midnight in UTC', () => {
    // Picking the day clears the default 30-day chip; otherwise `days` would go out beside
    // `expireAt`.
    const result = grantRequestOf(pickEndDate(form({}), new Date(2026, 2, 2)));
    if (!('request' in result)) throw new Error(result.error);
    expect(result.request.days).toBeUndefined();
    expect(result.request.expireAt?.toISOString()).toBe('2026-03-01T21:00:00.000Z');
  });

  it('unlimited traffic sends 0 whatever the field holds', () => {
    const result = grantRequestOf(form({ unlimited: true, traffic: 'abc' }));
    expect(result).toMatchObject({ request: { trafficGb: 0, days: 30 } });
  });
});

describe('reply texts', () => {
  // A zoned time reads by its UTC day, not Moscow's: 22:30Z is already 6 March there but shows the
  // 5th, and 01:30+03:00 is 22:30Z on the 4th. Unzoned texts keep the day as written.
  it.each([
    [undefined, '—'],
    ['2026-03-05T22:30:00Z', '05.03.2026'],
    ['2026-03-05T01:30:00+03:00', '04.03.2026'],
    ['2026-03-05T23:30:00', '05.03.2026'],
    ['2026-03-05 23:00:00-05:00', '06.03.2026'],
    ['2026-03-05 23:00:00', '05.03.2026'],
    ['2026-03-05', '05.03.2026'],
    ['скоро', 'скоро'],
  ])('the date of %j reads %s', (text, shown) => {
    expect(grantDateText(text)).toBe(shown);
  });

  // A non-string `expireAt` counts as absent, and a `user` that is no object as not invited.
  it.each([
    [
      { user: { isInvite: true }, expireAt: '2026-04-01T00:00:00Z' },
      false,
      'Создан инвайт для a@b.test · действует до 01.04.2026',
    ],
    [
      { user: { isInvite: false }, expireAt: '2026-04-01T00:00:00Z' },
      true,
      'Продлено до 01.04.2026',
    ],
    [{ expireAt: 17 }, false, 'Выдано до —'],
    [{ user: 'x', expireAt: 'n/a' }, false, 'Выдано до n/a'],
  ])('%j (extend %s) reads %s', (reply, extend, text) => {
    expect(grantReplyText(reply, 'a@b.test', extend)).toBe(text);
  });
});
