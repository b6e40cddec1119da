/*
 * Covers the plan editor from draft to sent record, the row texts of a stored plan, and
 * reordering. Drafts hold text, so cases follow it through the fallbacks used on sending and,
 * separately, through the fraction check that refuses a draft. The reorder cases feed a moved list
 * into the sort-key builder, whose keys depend on position alone.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../core/utils/json-fields.ts';
import {
  movedItem,
  planBadges,
  planDraft,
  planDraftProblem,
  planOrder,
  planPrices,
  planRecord,
  planTerms,
} from './plan-form.ts';

/**
 * Starts from a new plan's draft with code and title filled in; `change` is spread last and wins.
 */
const record = (change: Partial<ReturnType<typeof planDraft>>) =>
  planRecord({ ...planDraft(), code: 'm1', title: 'Месяц', ...change });

describe('plan editor', () => {
  it('a new plan with only a code and a title sends the defaults, in key order', () => {
    const sent = record({});
    expect(sent).toStrictEqual({
      code: 'm1',
      title: 'Месяц',
      days: 30,
      priceRub: 0,
      discountPriceRub: null,
      trafficGb: 120,
      devices: 4,
      recommended: false,
      enabled: true,
      sortOrder: 10,
    });
    // Strict equality ignores key order, so the order is checked on its own.
    expect(Object.keys(sent)).toStrictEqual([
      'code',
      'title',
      'days',
      'priceRub',
      'discountPriceRub',
      'trafficGb',
      'devices',
      'recommended',
      'enabled',
      'sortOrder',
    ]);
  });

  it('emptied fields fall back: days 30, devices 1, order 0, traffic 0 (unlimited)', () => {
    // The sending fallbacks differ from a new plan's starting texts: an untouched draft sends 4
    // devices and order 10, an emptied one 1 and 0.
    expect(record({ days: '', devices: ' ', sortOrder: '', trafficGb: '' })).toMatchObject({
      days: 30,
      devices: 1,
      sortOrder: 0,
      trafficGb: 0,
    });
  });

  // Blank or non-numeric text means no promotion, but '0' is a real price, so null and 0 must stay
  // distinct.
  it.each([
    ['', null],
    ['   ', null],
    ['акция', null],
    [' 149 ', 149],
    ['0', 0],
  ])('a promotional price %j sends %j', (text, expected) => {
    expect(record({ discountPriceRub: text }).discountPriceRub).toBe(expected);
  });

  // Only fractions are refused, with a point or a comma; empty text and words pass here and are
  // settled by the record's fallbacks, such as null for 'нет'.
  it.each([
    [{ priceRub: '199.90' }, 'Введите целое число'],
    [{ priceRub: '199,90' }, 'Введите целое число'],
    [{ discountPriceRub: '99,5' }, 'Введите целое число'],
    [{ trafficGb: '0.5' }, 'Введите целое число'],
    [{ devices: '2.5' }, 'Введите целое число'],
    [{ days: '30.5' }, 'Введите целое число'],
    [{ sortOrder: '1,5' }, 'Введите целое число'],
    [{ trafficGb: '' }, undefined],
    [{ priceRub: '' }, undefined],
    [{ discountPriceRub: 'нет' }, undefined],
  ])('a draft with %j is refused with %j', (change, problem) => {
    expect(planDraftProblem({ ...planDraft(), ...change })).toBe(problem);
  });

  it('an existing plan starts from its values; absent switches read as on and off', () => {
    // The null promotion becomes empty text, `id` is not carried into the draft, and absent fields
    // take a new plan's texts.
    const draft = planDraft({ id: 3, code: 'm3', days: 90, priceRub: 990, discountPriceRub: null });
    expect(draft).toStrictEqual({
      code: 'm3',
      title: '',
      days: '90',
      priceRub: '990',
      discountPriceRub: '',
      trafficGb: '120',
      devices: '4',
      sortOrder: '10',
      enabled: true,
      recommended: false,
    });
    expect(planDraft({ enabled: false, recommended: true })).toMatchObject({
      enabled: false,
      recommended: true,
    });
  });
});

describe('plan row', () => {
  // A promotional price of 0 still earns its badge, because only null and undefined count as no
  // discount.
  it.each<[string, JsonObject, string[]]>([
    ['none', { enabled: true }, []],
    ['recommended and off', { recommended: true, enabled: false }, ['РЕКОМЕНДУЕМ', 'ВЫКЛ']],
    [
      'all three',
      { recommended: true, enabled: false, discountPriceRub: 0 },
      ['РЕКОМЕНДУЕМ', 'ВЫКЛ', 'СКИДКА'],
    ],
    ['a null promotion', { discountPriceRub: null }, []],
  ])('badges: %s', (_name, plan, texts) => {
    expect(planBadges(plan).map((badge) => badge.text)).toStrictEqual(texts);
  });

  // Prices are cut to whole roubles, not rounded: 199.9 shows 199. Without a promotion the
  // `struck` key must be absent.
  it.each<[JsonObject, { price: string; struck?: string }]>([
    [{ priceRub: 299 }, { price: '299 ₽' }],
    [
      { priceRub: 990, discountPriceRub: 790 },
      { price: '790 ₽', struck: '990 ₽' },
    ],
    [
      { priceRub: 990, discountPriceRub: 0 },
      { price: '0 ₽', struck: '990 ₽' },
    ],
    [{ priceRub: 199.9 }, { price: '199 ₽' }],
    [{}, { price: '0 ₽' }],
  ])('prices of %j', (plan, expected) => {
    expect(planPrices(plan)).toStrictEqual(expected);
  });

  it('terms are printed as received; traffic 0 stays 0', () => {
    expect(planTerms({ days: 30, trafficGb: 0, devices: 3 })).toBe('30 дн · 0 ГБ · 3 устр');
  });
});

describe('reorder', () => {
  const [a, b, c] = [{ id: 1 }, { id: 2 }, { id: 3 }];

  // `to` is an index in the list after removal: for 0 to 2, taking A out leaves [B, C], and
  // inserting at 2 puts it last.
  it.each([
    ['A below C', 0, 2, [b, c, a]],
    ['C to the top', 2, 0, [c, a, b]],
    ['B one down', 1, 2, [a, c, b]],
    ['no move', 1, 1, [a, b, c]],
  ])('%s', (_name, from, to, expected) => {
    expect(movedItem([a, b, c], from, to)).toStrictEqual(expected);
  });

  it('sends every plan with 10, 20, 30 in list order; an empty list sends none', () => {
    // Keys follow the new positions: B, now first, gets (0 + 1) * 10 = 10, and A, now last, gets
    // 30.
    expect(planOrder(movedItem([a, b, c], 0, 2))).toStrictEqual([
      { id: 2, sortOrder: 10 },
      { id: 3, sortOrder: 20 },
      { id: 1, sortOrder: 30 },
    ]);
    expect(planOrder([])).toStrictEqual([]);
  });
});
