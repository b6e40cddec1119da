import { randomBytes } from 'node:crypto';
import type { RequestContext } from '../http-types.ts';
import type { PaymentDraft, PaymentItem, PaymentRecord } from './payment-record.ts';
import { seededPayments } from './payments-seed.ts';

/**
 * How long an open payment waits for the provider's verdict. After it the payment has failed:
 * its page can no longer pay it and the promo code use it held is free again.
 */
export const OPEN_PAYMENT_TTL_MS = 30 * 60_000;

/** True for an open payment past its time. */
export function isStale(payment: PaymentRecord, now: number): boolean {
  return payment.status === 'PENDING' && Date.parse(payment.createdAt) + OPEN_PAYMENT_TTL_MS <= now;
}

/** The payments of every account: the seeded history and those made in the app. */
export class Payments {
  readonly #records: PaymentRecord[] = [];
  // Never reused, also after a deletion: a status request must not find another's payment.
  #nextId = 1;

  /** Keeps payments that already happened, in the order given. */
  static of(history: readonly PaymentDraft[]): Payments {
    const payments = new Payments();
    for (const draft of history) payments.#add(draft);
    return payments;
  }

  #add(draft: PaymentDraft): PaymentRecord {
    const record: PaymentRecord = {
      ...draft,
      id: this.#nextId++,
      token: randomBytes(16).toString('hex'),
    };
    this.#records.push(record);
    return record;
  }

  open(
    accountId: number,
    item: PaymentItem,
    amountRub: number,
    promoId: number | null,
  ): PaymentRecord {
    return this.#add({
      accountId,
      item,
      amountRub,
      promoId,
      status: 'PENDING',
      createdAt: new Date().toISOString(),
      applied: false,
    });
  }

  /** Marks an open payment past its time as failed. */
  lapseIfStale(payment: PaymentRecord, now: number): void {
    if (isStale(payment, now)) payment.status = 'FAILED';
  }

  /** Open payments, not yet past their time, that hold a use of the promo code. */
  openUsesOf(promoId: number, now: number): number {
    return this.#records.filter(
      (record) =>
        record.promoId === promoId && record.status === 'PENDING' && !isStale(record, now),
    ).length;
  }

  byId(id: number): PaymentRecord | undefined {
    return this.#records.find((record) => record.id === id);
  }

  byToken(token: string): PaymentRecord | undefined {
    return this.#records.find((record) => record.token === token);
  }

  /** An account's payments, oldest first. */
  ofAccount(accountId: number): PaymentRecord[] {
    return this.#records.filter((record) => record.accountId === accountId);
  }

  /** Every payment, oldest first. */
  all(): readonly PaymentRecord[] {
    return this.#records;
  }

  /** Forgets an account's payments (its deletion). */
  removeAllOf(accountId: number): void {
    for (let i = this.#records.length - 1; i >= 0; i -= 1) {
      if (this.#records[i]?.accountId === accountId) this.#records.splice(i, 1);
    }
  }
}

/** The payments area of the request's store (seeded again after each reset). */
export function paymentsOf(ctx: Pick<RequestContext, 'store'>): Payments {
  return ctx.store.area('payments', () => Payments.of(seededPayments(Date.now())));
}
