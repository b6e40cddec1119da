import type { JsonObject } from '../../../../core/utils/json-fields.ts';
import { AdminColors } from '../widgets/admin-colors.ts';
import { fractionProblem } from '../widgets/money-text.ts';
import { fieldText, shownText, wholeRub } from '../widgets/record-text.ts';
import { parseWholeNumber } from '../widgets/whole-number.ts';

/** The plan editor's fields as typed, and its two switches. */
export interface PlanDraft {
  code: string;
  title: string;
  days: string;
  priceRub: string;
  discountPriceRub: string;
  trafficGb: string;
  devices: string;
  sortOrder: string;
  enabled: boolean;
  recommended: boolean;
}

/** The editor's start: the record's values as text, or a new plan's starting texts. */
export function planDraft(existing?: JsonObject): PlanDraft {
  return {
    code: fieldText(existing, 'code', ''),
    title: fieldText(existing, 'title', ''),
    days: fieldText(existing, 'days', '30'),
    priceRub: fieldText(existing, 'priceRub', ''),
    discountPriceRub: fieldText(existing, 'discountPriceRub', ''),
    trafficGb: fieldText(existing, 'trafficGb', '120'),
    devices: fieldText(existing, 'devices', '4'),
    sortOrder: fieldText(existing, 'sortOrder', '10'),
    enabled: existing?.enabled !== false,
    recommended: existing?.recommended === true,
  };
}

/** Why the draft may not be sent: a whole-number field typed as a fraction. */
export function planDraftProblem(draft: PlanDraft): string | undefined {
  return fractionProblem(
    draft.days,
    draft.priceRub,
    draft.discountPriceRub,
    draft.trafficGb,
    draft.devices,
    draft.sortOrder,
  );
}

/**
 * The record sent for a draft, in this key order; every field but the promotional price falls
 * back to its fixed value, a promotional price that is blank or not a number is null (no
 * promotion).
 */
export function planRecord(draft: PlanDraft): JsonObject {
  const discount = draft.discountPriceRub.trim();
  return {
    code: draft.code.trim(),
    title: draft.title.trim(),
    days: parseWholeNumber(draft.days, 30),
    priceRub: parseWholeNumber(draft.priceRub, 0),
    discountPriceRub: discount === '' ? null : (parseWholeNumber(discount) ?? null),
    trafficGb: parseWholeNumber(draft.trafficGb, 0),
    devices: parseWholeNumber(draft.devices, 1),
    recommended: draft.recommended,
    enabled: draft.enabled,
    sortOrder: parseWholeNumber(draft.sortOrder, 0),
  };
}

/** A small coloured label of a plan row. */
export interface PlanBadge {
  text: string;
  color: string;
}

export function hasDiscount(plan: JsonObject): boolean {
  return plan.discountPriceRub !== undefined && plan.discountPriceRub !== null;
}

/** The badges that apply, in their order: recommended, switched off, on promotion. */
export function planBadges(plan: JsonObject): PlanBadge[] {
  const badges: PlanBadge[] = [];
  if (plan.recommended === true) badges.push({ text: 'РЕКОМЕНДУЕМ', color: AdminColors.blue });
  if (plan.enabled === false) badges.push({ text: 'ВЫКЛ', color: AdminColors.red });
  if (hasDiscount(plan)) badges.push({ text: 'СКИДКА', color: AdminColors.amber });
  return badges;
}

/** The price shown large and, with a promotion, the base price shown struck through. */
export function planPrices(plan: JsonObject): { price: string; struck?: string } {
  const base = `${wholeRub(plan.priceRub)} ₽`;
  if (!hasDiscount(plan)) return { price: base };
  return { price: `${wholeRub(plan.discountPriceRub)} ₽`, struck: base };
}

/** "30 дн · 100 ГБ · 3 устр", the values printed as received. */
export function planTerms(plan: JsonObject): string {
  return `${shownText(plan.days)} дн · ${shownText(plan.trafficGb)} ГБ · ${shownText(plan.devices)} устр`;
}

/** The list after a drag: `from` and `to` are the row's positions before and after the move. */
export function movedItem<T>(list: readonly T[], from: number, to: number): T[] {
  if (from < 0 || from >= list.length || to < 0 || to >= list.length) return [...list];
  const next = [...list];
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved as T);
  return next;
}

/** One entry per plan in list order, sort keys 10, 20, 30 … */
export function planOrder(plans: readonly JsonObject[]): JsonObject[] {
  return plans.map((plan, index) => ({ id: plan.id, sortOrder: (index + 1) * 10 }));
}
