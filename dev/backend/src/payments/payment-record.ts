import type { PlanRecord } from './catalogue-records.ts';

/** What a payment buys: a plan's term, or extra traffic. */
export type PaymentItem =
  | {
      kind: 'plan';
      planId: number;
      /** The plan's short code ("m1"), as the console names plans. */
      code: string;
      title: string;
      days: number;
      trafficGb: number;
      devices: number;
    }
  | { kind: 'traffic'; gb: number; title: string };

/** What a payment for a plan of the catalogue buys: the plan's terms as they stand now. */
export function planItem(plan: PlanRecord): PaymentItem {
  return {
    kind: 'plan',
    planId: plan.id,
    code: plan.code,
    title: plan.title,
    days: plan.days,
    trafficGb: plan.trafficGb,
    devices: plan.devices,
  };
}

/** One payment; the provider page sets its status once, and a paid one is applied once. */
export interface PaymentRecord {
  id: number;
  accountId: number;
  item: PaymentItem;
  amountRub: number;
  promoId: number | null;
  status: 'PENDING' | 'PAID' | 'FAILED';
  /** The secret of the provider page's address: the page needs no sign-in, so ids are not enough. */
  token: string;
  createdAt: string;
  /** True once the paid payment has changed the account. */
  applied: boolean;
}

/** A payment as it stands, before the store gives it an id and a page token. */
export type PaymentDraft = Omit<PaymentRecord, 'id' | 'token'>;
