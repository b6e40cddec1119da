import type { RequestContext } from '../http-types.ts';
import type { PlanRecord, PromoRecord } from './catalogue-records.ts';
import { seedPlans, seedPromos } from './catalogue-seed.ts';

type Ctx = Pick<RequestContext, 'store'>;

/** Every plan, switched-off ones included; the admin routes change this same list. */
export function plansOf(ctx: Ctx): PlanRecord[] {
  return ctx.store.area('plans', seedPlans);
}

/** Every promo code; the admin routes change this same list. */
export function promosOf(ctx: Ctx): PromoRecord[] {
  return ctx.store.area('promos', seedPromos);
}

/** The plans subscribers can buy, in their order. */
export function offeredPlans(ctx: Ctx): PlanRecord[] {
  return plansOf(ctx)
    .filter((plan) => plan.enabled)
    .sort((a, b) => a.sortOrder - b.sortOrder || a.id - b.id);
}

/** What a subscriber pays for a plan before any promo code. */
export function planPrice(plan: PlanRecord): number {
  return plan.discountPriceRub ?? plan.priceRub;
}

/** A plan as the subscriber's plan list shows it: the promotional price with the full one. */
export function planForSubscriber(plan: PlanRecord): Record<string, unknown> {
  const price = planPrice(plan);
  return {
    id: String(plan.id),
    title: plan.title,
    days: plan.days,
    priceRub: price,
    ...(price < plan.priceRub ? { fullPriceRub: plan.priceRub } : {}),
    trafficGb: plan.trafficGb,
    devices: plan.devices,
    recommended: plan.recommended,
  };
}
