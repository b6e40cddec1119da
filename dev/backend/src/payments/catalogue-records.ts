/** One plan of the catalogue, as the admin console edits it. */
export interface PlanRecord {
  id: number;
  /** Short code, e.g. "m1", "m3". */
  code: string;
  title: string;
  days: number;
  priceRub: number;
  /** The promotional price; null without a promotion. Subscribers then pay this. */
  discountPriceRub: number | null;
  /** 0 means unlimited. */
  trafficGb: number;
  devices: number;
  recommended: boolean;
  enabled: boolean;
  /** Smaller comes first. */
  sortOrder: number;
}

/** One promo code. */
export interface PromoRecord {
  id: number;
  /** Stored in upper case; matched without regard to case. */
  code: string;
  /** "percent": `value` per cent of the price; "fixed": `value` roubles off. */
  type: 'percent' | 'fixed';
  value: number;
  /** The one plan it applies to; null for any plan. */
  planId: number | null;
  /** Activations allowed; 0 or less is unlimited. */
  usageLimit: number;
  /** Paid payments that used it. */
  usedCount: number;
  /** ISO 8601 instant, or null for no expiry. */
  expiresAt: string | null;
  enabled: boolean;
}

/** The next free id of a list of records. */
export function nextId(records: readonly { id: number }[]): number {
  return records.reduce((max, record) => Math.max(max, record.id), 0) + 1;
}
