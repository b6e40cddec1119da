import { accountsOf } from '../accounts/accounts.ts';
import { addTraffic, applyPlan, TermTooLong } from '../accounts/subscription-terms.ts';
import { bansOf } from '../admin-moderation/bans-seed.ts';
import type { RequestContext } from '../http-types.ts';
import { rewardFirstPayment } from '../referrals/referral-rewards.ts';
import { promosOf } from './catalogue.ts';
import type { PaymentRecord } from './payment-record.ts';
import { paymentsOf } from './payment-records.ts';
import { promoHoldsAtPayment } from './promo-rules.ts';

/**
 * The provider's verdict on an open payment. A decided or lapsed payment keeps its status. A paid
 * one changes the account exactly once (term or traffic, the promo code's count, a referral
 * reward) in the same step that marks it paid; when its code no longer holds, its term would
 * pass the bound or its account's address was banned meanwhile, it fails and changes nothing.
 */
export function settlePayment(
  ctx: Pick<RequestContext, 'store'>,
  payment: PaymentRecord,
  paid: boolean,
  now = Date.now(),
): void {
  paymentsOf(ctx).lapseIfStale(payment, now);
  if (payment.status !== 'PENDING') return;
  const account = accountsOf(ctx).byId(payment.accountId);
  // An address banned since the payment was opened pays nothing more.
  const banned = account !== undefined && bansOf(ctx).bansEmail(account.email, now);
  if (!paid || !account || banned || payment.applied) {
    payment.status = 'FAILED';
    return;
  }
  const { item } = payment;
  const promo =
    payment.promoId === null
      ? undefined
      : promosOf(ctx).find((candidate) => candidate.id === payment.promoId);
  // The code was checked when the payment was opened; it must still hold now that it is paid.
  if (payment.promoId !== null && item.kind === 'plan') {
    if (!promoHoldsAtPayment(promo, item.planId, now)) {
      payment.status = 'FAILED';
      return;
    }
  }
  // Worked out on a copy, so a refused term leaves the account as it was.
  const changed = structuredClone(account);
  try {
    if (item.kind === 'plan') applyPlan(changed, item, now);
    else addTraffic(changed, item.gb);
  } catch (error) {
    if (!(error instanceof TermTooLong)) throw error;
    payment.status = 'FAILED';
    return;
  }
  Object.assign(account, changed);
  payment.status = 'PAID';
  payment.applied = true;
  if (promo) promo.usedCount += 1;
  const paidPlans = paymentsOf(ctx)
    .ofAccount(account.id)
    .filter((other) => other.item.kind === 'plan' && other.status === 'PAID');
  if (item.kind === 'plan' && paidPlans.length === 1) rewardFirstPayment(ctx, account.id);
}
