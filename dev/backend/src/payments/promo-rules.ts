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

/**
 * Why the code does not apply now, or undefined when it does. `heldUses` are the uses counted
 * besides the paid ones: the open payments that hold one.
 */
function refusalOf(
  promo: PromoRecord,
  planId: number,
  now: number,
  heldUses: number,
): string | undefined {
  if (!promo.enabled) return promoRefusals.notFound;
  if (promo.expiresAt !== null && Date.parse(promo.expiresAt) <= now) return promoRefusals.expired;
  if (promo.usageLimit > 0 && promo.usedCount + heldUses >= promo.usageLimit) {
    return promoRefusals.usedUp;
  }
  if (promo.planId !== null && promo.planId !== planId) return promoRefusals.otherPlan;
  return undefined;
}

/**
 * The discount of a code for a plan when a payment is opened (or the code checked), or the reason
 * it does not apply. Each open payment holds one use until it is decided or lapses, so the paid
 * and the open ones together never pass the limit.
 */
export function promoFor(
  promos: readonly PromoRecord[],
  code: string,
  plan: PlanRecord,
  now: number,
  openUses: (promoId: number) => number,
): PromoDiscount | string {
  const wanted = code.trim().toUpperCase();
  const promo = promos.find((candidate) => candidate.code.toUpperCase() === wanted);
  if (!wanted || !promo) return promoRefusals.notFound;
  const refusal = refusalOf(promo, plan.id, now, openUses(promo.id));
  if (refusal !== undefined) return refusal;
  const price = planPrice(plan);
  const off = promo.type === 'percent' ? Math.round((price * promo.value) / 100) : promo.value;
  return { promo, discount: Math.max(0, Math.min(price, off)) };
}

/**
 * Whether the code of an open payment still holds when it is paid: still there, on, unexpired
 * and for the plan, with a paid use left (the payment's own held use becomes that paid one).
 */
export function promoHoldsAtPayment(
  promo: PromoRecord | undefined,
  planId: number,
  now: number,
): boolean {
  return promo !== undefined && refusalOf(promo, planId, now, 0) === undefined;
}
