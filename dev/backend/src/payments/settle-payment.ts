import { accountsOf } from '../accounts/accounts.ts';
import type { RequestContext } from '../http-types.ts';
import { rewardFirstPayment } from '../referrals/referral-rewards.ts';
import { addTraffic, applyPlan } from './account-changes.ts';
import { promosOf } from './catalogue.ts';
import type { PaymentRecord } from './payment-record.ts';
import { paymentsOf } from './payment-records.ts';

/**
 * The provider's verdict on an open payment. A decided payment keeps its status; a paid one
 * changes the account exactly once (term or traffic, the promo code's count, a referral reward).
 */
export function settlePayment(
  ctx: Pick<RequestContext, 'store'>,
  payment: PaymentRecord,
  paid: boolean,
): void {
  if (payment.status !== 'PENDING') return;
  payment.status = paid ? 'PAID' : 'FAILED';
  if (!paid || payment.applied) return;
  const account = accountsOf(ctx).byId(payment.accountId);
  if (!account) return;
  const { item } = payment;
  if (item.kind === 'plan') applyPlan(account, item);
  else addTraffic(account, item.gb);
  payment.applied = true;
  const promo = promosOf(ctx).find((candidate) => candidate.id === payment.promoId);
  if (promo) promo.usedCount += 1;
  const paidPlans = paymentsOf(ctx)
    .ofAccount(account.id)
    .filter((other) => other.item.kind === 'plan' && other.status === 'PAID');
  if (item.kind === 'plan' && paidPlans.length === 1) rewardFirstPayment(ctx, account.id);
}
