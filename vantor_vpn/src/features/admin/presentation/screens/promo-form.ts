import type { JsonObject } from '../../../../core/utils/json-fields.ts';
import { parseIsoMoment, toUtcIso } from '../widgets/admin-dates.ts';
import { fractionProblem } from '../widgets/money-text.ts';
import { fieldText, recordId, shownText } from '../widgets/record-text.ts';
import { parseWholeNumber } from '../widgets/whole-number.ts';

/** An expiry: the moment sent and the day shown ("5.3.2026"). */
export interface PromoExpiry {
  at: Date;
  day: string;
}

/** The promo editor's values. */
export interface PromoDraft {
  code: string;
  type: string;
  value: string;
  usageLimit: string;
  planId: number | null;
  expiry: PromoExpiry | null;
  enabled: boolean;
}

/** A picked day (its local midnight) as an expiry, shown as its local day. */
export function pickedExpiry(day: Date): PromoExpiry {
  return { at: day, day: `${day.getDate()}.${day.getMonth() + 1}.${day.getFullYear()}` };
}

/**
 * An expiry read from the backend: shown as the day in the zone of its own text (the date part;
 * UTC for a text ending in Z). A text that is no date-time gives no expiry.
 */
export function storedExpiry(text: unknown): PromoExpiry | null {
  if (typeof text !== 'string') return null;
  const at = parseIsoMoment(text);
  const date = /^\s*(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!at || !date) return null;
  return { at, day: `${Number(date[3])}.${Number(date[2])}.${date[1]}` };
}

export function promoDraft(existing?: JsonObject): PromoDraft {
  const planId = existing?.planId;
  return {
    code: fieldText(existing, 'code', ''),
    type: fieldText(existing, 'type', 'percent'),
    value: fieldText(existing, 'value', '10'),
    usageLimit: fieldText(existing, 'usageLimit', '0'),
    planId: typeof planId === 'number' && Number.isFinite(planId) ? Math.trunc(planId) : null,
    expiry: storedExpiry(existing?.expiresAt),
    enabled: existing?.enabled !== false,
  };
}

/** Why the draft may not be sent: the discount or the usage limit typed as a fraction. */
export function promoDraftProblem(draft: PromoDraft): string | undefined {
  return fractionProblem(draft.value, draft.usageLimit);
}

/** The seven keys sent, in this order; `planId` and `expiresAt` are always there. */
export function promoRecord(draft: PromoDraft): JsonObject {
  return {
    code: draft.code.trim().toUpperCase(),
    type: draft.type,
    value: parseWholeNumber(draft.value, 0),
    planId: draft.planId,
    usageLimit: parseWholeNumber(draft.usageLimit, 0),
    expiresAt: draft.expiry ? toUtcIso(draft.expiry.at) : null,
    enabled: draft.enabled,
  };
}

/** "Истекает: 5.3.2026" or "Без срока". */
export function expiryText(expiry: PromoExpiry | null): string {
  return expiry ? `Истекает: ${expiry.day}` : 'Без срока';
}

/** One item of the plan selector. */
export interface PlanOption {
  value: number | null;
  label: string;
}

/**
 * "Любой", then the plans in their order; a plan id that is not among them is offered as
 * "id=N", so the selector never shows a blank and the code keeps its plan.
 */
export function planOptions(plans: readonly JsonObject[], current: number | null): PlanOption[] {
  const options: PlanOption[] = [{ value: null, label: 'Любой' }];
  for (const plan of plans) {
    const id = recordId(plan);
    if (id !== undefined) options.push({ value: id, label: fieldText(plan, 'title', '') });
  }
  if (current !== null && !options.some((option) => option.value === current)) {
    options.push({ value: current, label: `id=${current}` });
  }
  return options;
}

/** "-20%" or "-500 ₽". */
export function promoDiscount(promo: JsonObject): string {
  const unit = fieldText(promo, 'type', 'percent') === 'percent' ? '%' : ' ₽';
  return `-${shownText(promo.value)}${unit}`;
}

/** "Использовано: 3 / ∞  ·  до 2026-03-04  ·  только тариф id=2" */
export function promoUsage(promo: JsonObject): string {
  const limit = typeof promo.usageLimit === 'number' ? promo.usageLimit : 0;
  let line = `Использовано: ${fieldText(promo, 'usedCount', '0')}`;
  line += limit <= 0 ? ' / ∞' : ` / ${shownText(promo.usageLimit)}`;
  if (promo.expiresAt !== undefined && promo.expiresAt !== null) {
    line += `  ·  до ${shownText(promo.expiresAt).slice(0, 10)}`;
  }
  if (promo.planId !== undefined && promo.planId !== null) {
    line += `  ·  только тариф id=${shownText(promo.planId)}`;
  }
  return line;
}
