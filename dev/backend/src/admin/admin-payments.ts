/*
 * Keeps users' payments in one in-memory list, in the order they were added, and builds a
 * repeatable sample set for it. The request's store holds the list under its own key, with the
 * seeding function passed along as its builder. Reads reverse insertion order and never compare
 * dates, so payments must be added oldest first.
 */
import type { RequestContext } from '../http-types.ts';
import { FIRST_GENERATED_ID, GENERATED_COUNT } from './admin-users-seed.ts';

/** One payment of a user as the console's card lists it. */
export interface PaymentRecord {
  id: number;
  userId: number;
  planId: string;
  amount: number;
  /** "PAID", "FAILED", "PENDING", ... */
  status: string;
  applied: boolean;
  createdAt: string;
}

const PLANS: readonly [string, number][] = [
  ['m1', 299],
  ['m3', 799],
  ['m6', 1490],
  ['m12', 2690],
];
const STATUSES = ['PAID', 'PAID', 'FAILED', 'PENDING', ''];

/** Payments by user. */
export class AdminPayments {
  readonly #payments: PaymentRecord[] = [];
  /**
   * Grows with each add and is not lowered by removals, so an id is never reused within one
   * instance.
   */
  #nextId = 1;

  add(payment: Omit<PaymentRecord, 'id'>): PaymentRecord {
    const stored = { ...payment, id: this.#nextId++ };
    this.#payments.push(stored);
    return stored;
  }

  /** The user's payments, newest first. */
  of(userId: number): PaymentRecord[] {
    // `filter` returns a new array, so reversing it leaves the stored order intact.
    return this.#payments.filter((payment) => payment.userId === userId).reverse();
  }

  removeAllOf(userId: number): void {
    // Walks backwards because `splice` shifts later entries down; going forwards would skip the
    // neighbour of a removed one.
    for (let i = this.#payments.length - 1; i >= 0; i -= 1) {
      if (this.#payments[i]?.userId === userId) this.#payments.splice(i, 1);
    }
  }
}

function seededPayments(): AdminPayments {
  const payments = new AdminPayments();
  for (let index = 0; index < GENERATED_COUNT; index += 1) {
    // Index 3 gets three payments: m12 PENDING, m1 with an empty status, m3 PAID, dated 13 to 15
    // September 2025.
    for (let n = 0; n < index % 4; n += 1) {
      const [planId, amount] = PLANS[(index + n) % PLANS.length] as [string, number];
      const status = STATUSES[(index + n) % STATUSES.length] as string;
      payments.add({
        userId: FIRST_GENERATED_ID + index,
        planId,
        amount,
        status,
        applied: status === 'PAID',
        createdAt: new Date(Date.UTC(2025, 8, 1) + (index * 4 + n) * 86_400_000).toISOString(),
      });
    }
  }
  return payments;
}

/** The payments of the request's store (seeded again after each reset). */
export function paymentsOf(ctx: Pick<RequestContext, 'store'>): AdminPayments {
  return ctx.store.area('admin-payments', seededPayments);
}
