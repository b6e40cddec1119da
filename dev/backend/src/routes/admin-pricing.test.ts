/*
 * Tests the administrators' price catalogue (plans, promo codes and data packages) together with
 * what subscribers see of it. Most tests change a record through an admin route and then read the
 * subscriber route, so they cover the link between the two sides as well as the storage. Ids and
 * positions are written out and rest on the seeded records, so a change to the seed or its sort
 * order moves them. Refusal tables start from one valid record and override a field per row.
 */
import { describe, expect, it } from 'vitest';
import { setUpTestBackend } from '../../test/test-backend.ts';
import { adminTestCalls } from '../admin/test-support/admin-test-calls.ts';

const stack = setUpTestBackend();
const call = adminTestCalls(stack);

type Rec = Record<string, unknown>;
/**
 * The key differs by route: 'plans', 'promos' or 'packages'.
 */
const list = async (path: string, key: string) =>
  ((await call('GET', path)).body as Record<string, Rec[]>)[key] as Rec[];
const subscriberPlans = async () =>
  ((await call('GET', '/api/plans', undefined, 'subscriber')).body as { plans: Rec[] }).plans;

/**
 * A sort order of 5 puts this plan ahead of the seeded ones, which is why the tests below look for
 * it at index 0.
 */
const newPlan = {
  code: 'w1',
  title: 'Неделя',
  days: 7,
  priceRub: 99,
  discountPriceRub: null,
  trafficGb: 20,
  devices: 1,
  recommended: false,
  enabled: true,
  sortOrder: 5,
};

describe('admin plans', () => {
  it('lists every plan by its order, switched-off ones included; only admins', async () => {
    const plans = await list('/api/admin/plans', 'plans');
    // The switched-off plan must be present here, although subscribers are not offered it.
    expect(plans.map((plan) => [plan.code, plan.enabled])).toStrictEqual([
      ['m1', true],
      ['m3', true],
      ['m12', true],
      ['m6old', false],
    ]);
    // A signed-in subscriber gets 403, while a caller without a token gets 401, even with a valid
    // plan in the body.
    expect((await call('GET', '/api/admin/plans', undefined, 'subscriber')).status).toBe(403);
    expect((await call('POST', '/api/admin/plans', newPlan, 'none')).status).toBe(401);
  });

  it('a created, edited and deleted plan is what subscribers see', async () => {
    expect((await call('POST', '/api/admin/plans', newPlan)).status).toBe(200);
    const created = (await list('/api/admin/plans', 'plans'))[0] as Rec;
    expect(created).toMatchObject({ ...newPlan, id: 5 });
    // Administrators see the id as the number 5, subscribers as the text '5'.
    expect((await subscriberPlans())[0]).toMatchObject({ id: '5', title: 'Неделя', priceRub: 99 });

    await call('PUT', '/api/admin/plans/5', { ...newPlan, discountPriceRub: 49, title: ' Акция ' });
    // With a promotion, subscribers get the lower price as priceRub and the ordinary one as
    // fullPriceRub: 49 and 99 here.
    expect((await subscriberPlans())[0]).toMatchObject({
      title: 'Акция',
      priceRub: 49,
      fullPriceRub: 99,
    });
    // The body holds nothing but the switch and the edit still takes effect, so a plan can be
    // changed without sending its other fields.
    await call('PUT', '/api/admin/plans/5', { enabled: false });
    expect((await subscriberPlans()).map((plan) => plan.id)).toStrictEqual(['1', '2', '3']);

    expect((await call('DELETE', '/api/admin/plans/5')).status).toBe(200);
    expect((await call('DELETE', '/api/admin/plans/5')).status).toBe(404);
    // Back to the four seeded plans, the switched-off one among them.
    expect((await list('/api/admin/plans', 'plans')).length).toBe(4);
  });

  // Each row changes one field of a plan that is otherwise valid. The promotion of 200 is a
  // permitted amount by itself and fails only against the price of 99.
  it.each([
    ['a decimal price', { priceRub: 199.9 }, '«Цена» — целое число от 0 до 1000000'],
    ['a negative term', { days: -3 }, '«Дней» — целое число от 1 до 3650'],
    ['no devices', { devices: 0 }, '«Устройств» — целое число от 1 до 100'],
    [
      'a promotion above the price',
      { discountPriceRub: 200 },
      'Акционная цена не может быть выше обычной',
    ],
    ['an empty title', { title: '  ' }, 'Укажите название тарифа'],
    ['a text switch', { enabled: 'yes' }, '«Включён» — да или нет'],
  ])('refuses %s with 422 and keeps the plans', async (_name, change, message) => {
    const before = await list('/api/admin/plans', 'plans');
    const reply = await call('POST', '/api/admin/plans', { ...newPlan, ...change });
    expect(reply).toStrictEqual({ status: 422, body: { error: message, message } });
    expect(await list('/api/admin/plans', 'plans')).toStrictEqual(before);
  });

  it('reorders by the sent keys, checking the whole list first', async () => {
    // Sorted by the new keys 10, 20 and 30, the plans come out as 2, 3, 1.
    const order = [
      { id: 2, sortOrder: 10 },
      { id: 3, sortOrder: 20 },
      { id: 1, sortOrder: 30 },
    ];
    expect((await call('POST', '/api/admin/plans/reorder', { order })).status).toBe(200);
    expect((await subscriberPlans()).map((plan) => plan.id)).toStrictEqual(['2', '3', '1']);

    // The first entry is valid and would move plan 1 to the front. The order stays 2, 3, 1 only if
    // the unknown id 99 is noticed before any key is written.
    const bad = await call('POST', '/api/admin/plans/reorder', {
      order: [
        { id: 1, sortOrder: 0 },
        { id: 99, sortOrder: 10 },
      ],
    });
    expect(bad.status).toBe(422);
    expect((await subscriberPlans()).map((plan) => plan.id)).toStrictEqual(['2', '3', '1']);
    // An empty list is a valid request that changes nothing, but a body without the list is
    // refused.
    expect((await call('POST', '/api/admin/plans/reorder', { order: [] })).status).toBe(200);
    expect((await call('POST', '/api/admin/plans/reorder', {})).status).toBe(422);
  });
});

describe('admin promo codes', () => {
  // The code is in lower case with spaces around it to show the clean-up. A usageLimit of 0 does
  // not stop the code from being used, as the first check below finds it valid.
  const promo = {
    code: ' spring ',
    type: 'percent',
    value: 15,
    planId: 1,
    usageLimit: 0,
    expiresAt: '2099-03-04T21:00:00.000Z',
    enabled: true,
  };
  // Asks as a subscriber, who names the plan by its text id, while the promo code holds the plan's
  // id as a number.
  const check = async (code: string, planId: string) =>
    (await call('POST', '/api/payments/check-promo', { code, planId }, 'subscriber')).body;

  it('a created code is upper-cased, bound to its plan and checked by subscribers', async () => {
    expect((await call('POST', '/api/admin/promo-codes', promo)).status).toBe(200);
    const created = (await list('/api/admin/promo-codes', 'promos')).at(-1);
    // The strict comparison shows that every other field is stored just as sent. Three codes are
    // seeded, so this one gets id 4.
    expect(created).toStrictEqual({ id: 4, ...promo, code: 'SPRING', usedCount: 0 });
    // The 45 is 15 percent of plan 1's seeded price in whole units, so it changes with that price.
    // Plan 3 is refused because the code is bound to plan 1.
    expect(await check('spring', '1')).toMatchObject({ valid: true, discount: 45 });
    expect(await check('spring', '3')).toMatchObject({ valid: false });

    // Clearing planId removes the binding, so only the switch can explain the refusal that
    // follows. A switched-off code is reported as not found.
    await call('PUT', '/api/admin/promo-codes/4', { ...promo, planId: null, enabled: false });
    expect(await check('spring', '3')).toMatchObject({
      valid: false,
      reason: 'Промокод не найден',
    });
    expect((await call('DELETE', '/api/admin/promo-codes/4')).status).toBe(200);
    expect((await call('PUT', '/api/admin/promo-codes/4', promo)).status).toBe(404);
  });

  // The field's label and upper limit follow the discount type: a percent ends at 100, a fixed sum
  // at 1000000. The taken code is sent as 'sale' in lower case, so the comparison ignores case.
  it.each([
    ['a percent over 100', { value: 101 }, '«Скидка, %» — целое число от 1 до 100'],
    ['a decimal percent', { value: 12.5 }, '«Скидка, %» — целое число от 1 до 100'],
    ['no discount', { type: 'fixed', value: 0 }, '«Скидка, ₽» — целое число от 1 до 1000000'],
    ['an unknown kind', { type: 'gift' }, 'Тип скидки — percent или fixed'],
    ['an unknown plan', { planId: 99 }, 'Тариф промокода не найден'],
    ['an empty code', { code: ' ' }, 'Укажите код промокода'],
    ['a code taken', { code: 'sale' }, 'Промокод с таким кодом уже есть'],
    ['a bad expiry', { expiresAt: 'завтра' }, 'Некорректная дата окончания промокода'],
  ])('refuses %s', async (_name, change, message) => {
    const reply = await call('POST', '/api/admin/promo-codes', { ...promo, ...change });
    expect((reply.body as { message: string }).message).toBe(message);
    // The table mixes invalid fields with a conflict over a taken code, so either status is
    // accepted and the message tells the rows apart.
    expect([409, 422]).toContain(reply.status);
    expect((await list('/api/admin/promo-codes', 'promos')).length).toBe(3);
  });

  it('a code bound to a deleted plan keeps that plan through other edits', async () => {
    // Plan 3 no longer exists when the edit arrives. A new code naming an unknown plan is refused,
    // as the table above shows, but this code already carries the binding and may keep it.
    // Otherwise its value could not be changed any more without dropping the plan.
    await call('DELETE', '/api/admin/plans/3');
    const reply = await call('PUT', '/api/admin/promo-codes/3', {
      code: 'YEAR500',
      type: 'fixed',
      value: 400,
      planId: 3,
    });
    expect(reply.status).toBe(200);
    expect((await list('/api/admin/promo-codes', 'promos'))[2]).toMatchObject({
      value: 400,
      planId: 3,
    });
  });
});

describe('admin data packages', () => {
  // A sort order of 15 places this package second, right after the 5 GB one, whose order is 10.
  const pkg = {
    code: 'gb20',
    title: '+20 ГБ',
    gb: 20,
    priceRub: 250,
    sortOrder: 15,
    enabled: true,
  };
  const offered = async () =>
    ((await call('GET', '/api/data-packages', undefined, 'subscriber')).body as { packages: Rec[] })
      .packages;

  it('lists every package with its price per GB, and the top-up offer follows', async () => {
    const packages = await list('/api/admin/data-packages', 'packages');
    // pricePerGb is worked out from the other fields: 99 / 5 = 19.8. The packages sent below do
    // not contain it.
    expect(packages[0]).toStrictEqual({
      id: 1,
      code: 'gb5',
      title: '+5 ГБ',
      gb: 5,
      priceRub: 99,
      sortOrder: 10,
      enabled: true,
      pricePerGb: 19.8,
    });
    await call('POST', '/api/admin/data-packages', pkg);
    expect((await offered()).map((item) => item.title)).toStrictEqual([
      '+5 ГБ',
      '+20 ГБ',
      '+10 ГБ',
      '+50 ГБ',
    ]);
    await call('PUT', '/api/admin/data-packages/5', { ...pkg, priceRub: 240, enabled: false });
    // Switched off, the package leaves the subscribers' offer but keeps its second place in the
    // admin list. Its price per GB follows the new price: 240 / 20 = 12.
    expect((await offered()).length).toBe(3);
    expect((await list('/api/admin/data-packages', 'packages'))[1]).toMatchObject({
      priceRub: 240,
      pricePerGb: 12,
      enabled: false,
    });
    expect((await call('DELETE', '/api/admin/data-packages/5')).status).toBe(200);
    expect((await call('DELETE', '/api/admin/data-packages/5')).status).toBe(404);
  });

  // Zero is allowed for a price but not for gigabytes, whose range starts at 1. The price row
  // therefore fails on its fraction, not on its size.
  it.each([
    ['no gigabytes', { gb: 0 }, '«ГБ» — целое число от 1 до 10000'],
    ['a decimal price', { priceRub: 99.5 }, '«Цена» — целое число от 0 до 1000000'],
    ['an empty title', { title: '' }, 'Укажите название пакета'],
  ])('refuses %s with 422', async (_name, change, message) => {
    const reply = await call('POST', '/api/admin/data-packages', { ...pkg, ...change });
    expect(reply).toStrictEqual({ status: 422, body: { error: message, message } });
  });
});
