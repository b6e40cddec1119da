/*
 * Follows a promo code from a blank editor or stored record to the record sent, and checks the
 * texts of the plan selector and the list row. An expiry carries both a moment and a shown day: a
 * picked day shows its local date, a stored one the date written in its text. The time zone is
 * pinned so that the two can differ.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  expiryText,
  pickedExpiry,
  planOptions,
  promoDiscount,
  promoDraft,
  promoDraftProblem,
  promoRecord,
  promoUsage,
} from './promo-form.ts';

// Moscow is three hours ahead of UTC all year.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Moscow';
});
afterAll(() => {
  process.env.TZ = zone;
});

describe('promo editor', () => {
  it('a new code starts with percent, 10, no limit, any plan, no expiry, switched on', () => {
    const draft = promoDraft();
    expect(draft).toStrictEqual({
      code: '',
      type: 'percent',
      value: '10',
      usageLimit: '0',
      planId: null,
      expiry: null,
      enabled: true,
    });
    expect(expiryText(draft.expiry)).toBe('Без срока');
  });

  it('sends the seven keys, the code trimmed and upper-cased, plan and expiry null when unset', () => {
    const sent = promoRecord({ ...promoDraft(), code: ' spring2026 ' });
    expect(sent).toStrictEqual({
      code: 'SPRING2026',
      type: 'percent',
      value: 10,
      planId: null,
      usageLimit: 0,
      expiresAt: null,
      enabled: true,
    });
  });

  it('a picked day is sent as its local midnight in UTC: 5 March in Moscow is 21:00Z on 4 March', () => {
    // Months count from 0, so 2 is March. The shown day uses local parts, while the moment goes
    // out in UTC, three hours before that midnight.
    const expiry = pickedExpiry(new Date(2026, 2, 5));
    expect(expiryText(expiry)).toBe('Истекает: 5.3.2026');
    expect(promoRecord({ ...promoDraft(), code: 'x', expiry }).expiresAt).toBe(
      '2026-03-04T21:00:00.000Z',
    );
  });

  it('a stored expiry shows the day of its own text and is sent back unchanged', () => {
    const draft = promoDraft({
      id: 3,
      code: 'YEAR500',
      type: 'fixed',
      value: 500,
      planId: 3,
      expiresAt: '2026-03-04T21:00:00.000Z',
      enabled: false,
    });
    // This moment is midnight on 5 March in Moscow, so showing the 4th proves that the day comes
    // from the stored text.
    expect(expiryText(draft.expiry)).toBe('Истекает: 4.3.2026');
    expect(promoRecord(draft)).toStrictEqual({
      code: 'YEAR500',
      type: 'fixed',
      value: 500,
      planId: 3,
      usageLimit: 0,
      expiresAt: '2026-03-04T21:00:00.000Z',
      enabled: false,
    });
    expect(promoDraft({ expiresAt: 'скоро' }).expiry).toBeNull();
  });

  // Words pass this check because it refuses only fractions; the record then sends them as 0.
  it.each([
    ['12.5', 'Введите целое число'],
    ['12,5', 'Введите целое число'],
    ['15', undefined],
    ['много', undefined],
  ])('a discount %j is refused with %j', (value, problem) => {
    expect(promoDraftProblem({ ...promoDraft(), value })).toBe(problem);
  });

  it.each([
    ['1.5', 'Введите целое число'],
    ['', undefined],
  ])('a usage limit %j is refused with %j', (usageLimit, problem) => {
    expect(promoDraftProblem({ ...promoDraft(), usageLimit })).toBe(problem);
  });

  it('letters in the value or the limit send 0', () => {
    expect(promoRecord({ ...promoDraft(), value: 'x', usageLimit: 'y' })).toMatchObject({
      value: 0,
      usageLimit: 0,
    });
  });

  it('the plan selector offers "Любой", the plans, and an unknown bound plan as "id=N"', () => {
    // The second plan has no title and still gets an entry, with an empty label, so it stays
    // selectable.
    const plans = [{ id: 1, title: '1 месяц' }, { id: 2 }];
    expect(planOptions(plans, 7)).toStrictEqual([
      { value: null, label: 'Любой' },
      { value: 1, label: '1 месяц' },
      { value: 2, label: '' },
      { value: 7, label: 'id=7' },
    ]);
    // Plan 1 is already listed, so no "id=1" entry is added: "Любой" plus two plans makes 3.
    expect(planOptions(plans, 1)).toHaveLength(3);
  });
});

describe('promo row', () => {
  // A missing type counts as percent, while a type other than percent, even the unfamiliar 'gift',
  // takes the rouble sign.
  it.each([
    [{ type: 'percent', value: 20 }, '-20%'],
    [{ type: 'fixed', value: 500 }, '-500 ₽'],
    [{ type: 'gift', value: 5 }, '-5 ₽'],
    [{ value: 15 }, '-15%'],
  ])('discount of %j is %s', (promo, text) => {
    expect(promoDiscount(promo)).toBe(text);
  });

  // A limit of 0 or below, or none, reads as unlimited, and a missing count as 0. The expiry is
  // cut to its first ten characters without parsing, so '2026' is printed whole.
  it.each([
    [{ usedCount: 3, usageLimit: 0 }, 'Использовано: 3 / ∞'],
    [{ usedCount: 1, usageLimit: -1 }, 'Использовано: 1 / ∞'],
    [
      { usedCount: 2, usageLimit: 10, expiresAt: '2026-03-04T21:00:00.000Z', planId: 2 },
      'Использовано: 2 / 10  ·  до 2026-03-04  ·  только тариф id=2',
    ],
    [{ expiresAt: '2026' }, 'Использовано: 0 / ∞  ·  до 2026'],
  ])('usage of %j', (promo, text) => {
    expect(promoUsage(promo)).toBe(text);
  });
});
