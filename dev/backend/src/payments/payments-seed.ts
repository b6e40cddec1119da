import { FIRST_GENERATED_ID, GENERATED_COUNT } from '../admin/admin-users-seed.ts';
import { planPrice } from './catalogue.ts';
import { seedPlans } from './catalogue-seed.ts';
import { type PaymentDraft, planItem } from './payment-record.ts';

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;
const STATUSES = ['PAID', 'PAID', 'FAILED', 'PENDING', 'PAID'] as const;

/**
 * The payment history of the console's generated users: 0 to 3 payments each, spread over the
 * last 30 days before `now` so the dashboard's money figures and daily bars have something to
 * show. Oldest first; the same for the same `now`.
 */
export function seededPayments(now: number): PaymentDraft[] {
  const plans = seedPlans().filter((plan) => plan.enabled);
  const history: PaymentDraft[] = [];
  for (let index = 0; index < GENERATED_COUNT; index += 1) {
    for (let n = 0; n < index % 4; n += 1) {
      const plan = plans[(index + n) % plans.length];
      if (!plan) continue;
      const status = STATUSES[(index + n) % STATUSES.length] ?? 'PAID';
      const daysAgo = (index * 7 + n * 11) % 30;
      history.push({
        accountId: FIRST_GENERATED_ID + index,
        item: planItem(plan),
        amountRub: planPrice(plan),
        promoId: null,
        status,
        createdAt: new Date(
          now - daysAgo * DAY_MS - ((index % 6) + n) * 10 * MINUTE_MS,
        ).toISOString(),
        applied: status === 'PAID',
      });
    }
  }
  return history.sort((a, b) => a.createdAt.localeCompare(b.createdAt));
}
