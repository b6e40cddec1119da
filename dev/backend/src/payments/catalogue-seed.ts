/*
 * Produces the starting plans and promo codes that catalogue.ts puts into the store. Each call
 * builds new records, so payments-seed.ts can call seedPlans for its payment history without
 * touching the stored list.
 */
import type { PlanRecord, PromoRecord } from './catalogue-records.ts';

/** The seeded plans: the middle one recommended and on promotion, one switched off. */
export function seedPlans(): PlanRecord[] {
  // The spread comes last so that a row's own fields override the defaults; placed first, m3 would
  // lose its promotion and m6old would be on sale.
  const plan = (
    record: Omit<PlanRecord, 'discountPriceRub' | 'recommended' | 'enabled'> & Partial<PlanRecord>,
  ): PlanRecord => ({
    discountPriceRub: null,
    recommended: false,
    enabled: true,
    ...record,
  });
  return [
    plan({
      id: 1,
      code: 'm1',
      title: '1 месяц',
      days: 30,
      priceRub: 299,
      trafficGb: 100,
      devices: 3,
      sortOrder: 10,
    }),
    plan({
      id: 2,
      code: 'm3',
      title: '3 месяца',
      days: 90,
      priceRub: 990,
      discountPriceRub: 790,
      trafficGb: 300,
      devices: 3,
      recommended: true,
      sortOrder: 20,
    }),
    plan({
      id: 3,
      code: 'm12',
      title: '12 месяцев',
      days: 365,
      priceRub: 2990,
      trafficGb: 0,
      devices: 5,
      sortOrder: 30,
    }),
    plan({
      id: 4,
      code: 'm6old',
      title: 'Полгода (архив)',
      days: 180,
      priceRub: 1490,
      trafficGb: 0,
      devices: 3,
      enabled: false,
      sortOrder: 40,
    }),
  ];
}

/** The seeded promo codes: "SALE" for any plan, an expired one and one for the yearly plan. */
export function seedPromos(): PromoRecord[] {
  const promo = (
    record: Pick<PromoRecord, 'id' | 'code' | 'type' | 'value'> & Partial<PromoRecord>,
  ): PromoRecord => ({
    planId: null,
    usageLimit: 0,
    usedCount: 0,
    expiresAt: null,
    enabled: true,
    ...record,
  });
  // YEAR500 names plan id 3, so it must match seedPlans: m12 drops from 2990 to 2490. SALE on m3
  // starts from the promotional 790: 158 off leaves 632.
  return [
    promo({ id: 1, code: 'SALE', type: 'percent', value: 20 }),
    promo({
      id: 2,
      code: 'OLD2025',
      type: 'percent',
      value: 30,
      expiresAt: '2025-01-01T00:00:00.000Z',
    }),
    promo({ id: 3, code: 'YEAR500', type: 'fixed', value: 500, planId: 3 }),
  ];
}
