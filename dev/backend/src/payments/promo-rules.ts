import { planPrice } from './catalogue.ts';
import type { PlanRecord, PromoRecord } from './catalogue-records.ts';

/** A code that applies: its record and the roubles it takes off the plan's price. */
export interface PromoDiscount {
  readonly promo: PromoRecord;
  readonly discount: number;
}

/** Why a code does not apply, as the subscriber reads it. */
export const promoRefusals = {
  notFound: 'Промокод не найден',
  expired: 'Срок действия промокода истёк',
  otherPlan: 'Промокод не действует для этого тарифа',
  usedUp: 'Промокод больше не действует',
} as const;

/** The discount of a code for a plan, or the reason it does not apply. */
export function promoFor(
  promos: readonly PromoRecord[],
  code: string,
  plan: PlanRecord,
  now = Date.now(),
): PromoDiscount | string {
  const wanted = code.trim().toUpperCase();
  const promo = promos.find((candidate) => candidate.code.toUpperCase() === wanted);
  if (!wanted || !promo?.enabled) return promoRefusals.notFound;
  if (promo.expiresAt !== null && Date.parse(promo.expiresAt) <= now) return promoRefusals.expired;
  if (promo.usageLimit > 0 && promo.usedCount >= promo.usageLimit) return promoRefusals.usedUp;
  if (promo.planId !== null && promo.planId !== plan.id) return promoRefusals.otherPlan;
  const price = planPrice(plan);
  const off = promo.type === 'percent' ? Math.round((price * promo.value) / 100) : promo.value;
  return { promo, discount: Math.max(0, Math.min(price, off)) };
}
