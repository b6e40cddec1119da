/*
 * Lets a subscriber see the plans, try a promo code, open a payment for a plan and ask how that
 * payment ended. The promo check and the creation share the same plan lookup and the same promo
 * rules, so a code gets the same verdict in both while nothing changes in between. Creation only
 * records a payment and replies with its provider page; the account is not changed here. The app
 * then reads the outcome from the status route.
 */
import type { AccountRecord } from '../accounts/account-record.ts';
import { callerAccount } from '../accounts/accounts.ts';
import { applyPlan, TermTooLong } from '../accounts/subscription-terms.ts';
import { banRefusal } from '../admin-moderation/ban-enforcement.ts';
import {
  type BackendContext,
  json,
  jsonError,
  type RequestContext,
  type Router,
} from '../http-types.ts';
import { offeredPlans, planForSubscriber, planPrice, promosOf } from '../payments/catalogue.ts';
import type { PlanRecord } from '../payments/catalogue-records.ts';
import { planItem } from '../payments/payment-record.ts';
import { paymentsOf } from '../payments/payment-records.ts';
import { promoFor } from '../payments/promo-rules.ts';
import { paymentReply } from './payment-reply.ts';

const planMissing = 'Тариф не найден';

function field(body: unknown, key: string): unknown {
  return body && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)[key]
    : undefined;
}

/**
 * Fixes the current time once, so the uses held by open payments are all counted at the same
 * moment.
 */
function openUses(ctx: RequestContext): (promoId: number) => number {
  const payments = paymentsOf(ctx);
  const now = Date.now();
  return (promoId) => payments.openUsesOf(promoId, now);
}

// Whether the plan's days still fit the term bound, tried on a copy of the account.
function termFits(account: AccountRecord, plan: PlanRecord, now: number): boolean {
  try {
    applyPlan(structuredClone(account), plan, now);
    return true;
  } catch (error) {
    // Only the bound's own error means that the plan doesn't fit. Any other failure is passed on,
    // so it isn't shown as a term that is too long.
    if (error instanceof TermTooLong) return false;
    throw error;
  }
}

/**
 * Ids are compared as texts: "1" finds plan 1, while the number 1 and "01" find nothing. A plan
 * that isn't offered is not found either.
 */
function offeredPlan(ctx: RequestContext, planId: unknown) {
  return typeof planId === 'string'
    ? offeredPlans(ctx).find((plan) => String(plan.id) === planId)
    : undefined;
}

/** Plans, promo check, payment creation and status. */
export function registerPaymentRoutes(router: Router, context: BackendContext): void {
  router.get('/api/plans', (ctx) => json(200, { plans: offeredPlans(ctx).map(planForSubscriber) }));

  // Always 200: the app shows the reason of a refusal under the field.
  router.post('/api/payments/check-promo', (ctx) => {
    const code = field(ctx.body, 'code');
    // A blank code is a refusal here, whereas creation treats it as no code and charges the plan's
    // price.
    if (typeof code !== 'string' || code.trim() === '') {
      return json(200, { valid: false, reason: 'Введите промокод' });
    }
    const plan = offeredPlan(ctx, field(ctx.body, 'planId'));
    if (!plan) return json(200, { valid: false, reason: planMissing });
    const result = promoFor(promosOf(ctx), code, plan, Date.now(), openUses(ctx));
    // promoFor gives either the reason of a refusal as a text or the promo with its discount.
    if (typeof result === 'string') return json(200, { valid: false, reason: result });
    return json(200, {
      valid: true,
      code: result.promo.code,
      discount: result.discount,
      priceRub: planPrice(plan) - result.discount,
    });
  });

  router.post('/api/payments/create', (ctx) => {
    const plan = offeredPlan(ctx, field(ctx.body, 'planId'));
    if (!plan) return jsonError(422, planMissing);
    const code = field(ctx.body, 'promoCode');
    if (code !== undefined && code !== null && typeof code !== 'string') {
      return jsonError(422, '"promoCode" must be a text.');
    }
    const account = callerAccount(ctx);
    const banned = banRefusal(ctx, account);
    if (banned) return banned;
    const now = Date.now();
    let amount = planPrice(plan);
    let promoId: number | null = null;
    // The code is checked here, and this payment holds one of its uses from now on; it is
    // checked again when paid (see settlePayment).
    if (typeof code === 'string' && code.trim() !== '') {
      const result = promoFor(promosOf(ctx), code, plan, now, openUses(ctx));
      if (typeof result === 'string') return jsonError(422, result);
      amount -= result.discount;
      promoId = result.promo.id;
    }
    // Tried before the payment is opened, so nobody is sent to pay for a term that can't be
    // granted.
    if (!termFits(account, plan, now)) return jsonError(422, new TermTooLong().message);
    // Nothing is awaited between the promo check and this call, so requests sent at once are
    // handled one after another and only one of them can take the last use. An await in between
    // would break that.
    const payment = paymentsOf(ctx).open(account.id, planItem(plan), amount, promoId);
    return paymentReply(context, payment);
  });

  router.get('/api/payments/:id/status', (ctx) => {
    // One to nine digits only. Anything else becomes NaN, which equals no id, so it ends in the
    // same 404; Number alone would also accept forms such as "1e3".
    const id = /^\d{1,9}$/.test(ctx.params.id ?? '') ? Number(ctx.params.id) : Number.NaN;
    const payments = paymentsOf(ctx);
    const payment = payments.byId(id);
    // Another account's payment is as unknown as a missing one.
    if (!payment || payment.accountId !== callerAccount(ctx).id) {
      return jsonError(404, 'Платёж не найден');
    }
    // Must come before the status is read, or a payment left open too long would still be reported
    // as PENDING.
    payments.lapseIfStale(payment, Date.now());
    return json(200, { status: payment.status, applied: payment.applied });
  });
}
