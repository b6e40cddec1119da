import { refuse } from '../admin/admin-request.ts';
import type { DataPackageRecord } from '../data-packages/data-package-records.ts';
import type { PlanRecord, PromoRecord } from '../payments/catalogue-records.ts';
import { flagField, textField, wholeField } from './field-readers.ts';

type Body = Record<string, unknown>;

const MAX_RUB = 1_000_000;
const MAX_SORT = 1_000_000_000;
const CODE_MAX = 32;
const TITLE_MAX = 120;

/** Percent codes take 1–100 % off; fixed ones 1 ₽ up to the largest price. */
export const PROMO_VALUE_RANGE = {
  percent: { min: 1, max: 100 },
  fixed: { min: 1, max: MAX_RUB },
} as const;

function requiredTitle(body: Body, fallback: string, what: string): string {
  const title = textField(body, 'title', 'Название', TITLE_MAX, fallback);
  return title === '' ? refuse(422, `Укажите название ${what}`) : title;
}

/** The sort key after every record's, for a record created without one. */
export function nextSortOrder(records: readonly { sortOrder: number }[]): number {
  return records.reduce((max, record) => Math.max(max, record.sortOrder), 0) + 10;
}

/**
 * A plan from a request body over `base` (the stored plan, or the defaults of a new one): each
 * key sent replaces the base's value after its check, a missing one keeps it.
 */
export function readPlan(body: Body, base: Omit<PlanRecord, 'id'>): Omit<PlanRecord, 'id'> {
  const priceRub = wholeField(body, 'priceRub', 'Цена', {
    min: 0,
    max: MAX_RUB,
    fallback: base.priceRub,
  });
  let discountPriceRub = base.discountPriceRub;
  if (body.discountPriceRub === null) discountPriceRub = null;
  else if (body.discountPriceRub !== undefined) {
    discountPriceRub = wholeField(body, 'discountPriceRub', 'Акционная цена', {
      min: 0,
      max: MAX_RUB,
    });
  }
  if (discountPriceRub !== null && discountPriceRub > priceRub) {
    refuse(422, 'Акционная цена не может быть выше обычной');
  }
  return {
    code: textField(body, 'code', 'Код', CODE_MAX, base.code),
    title: requiredTitle(body, base.title, 'тарифа'),
    days: wholeField(body, 'days', 'Дней', { min: 1, max: 3650, fallback: base.days }),
    priceRub,
    discountPriceRub,
    trafficGb: wholeField(body, 'trafficGb', 'Трафик, ГБ', {
      min: 0,
      max: 100_000,
      fallback: base.trafficGb,
    }),
    devices: wholeField(body, 'devices', 'Устройств', { min: 1, max: 100, fallback: base.devices }),
    recommended: flagField(body, 'recommended', 'Рекомендуем', base.recommended),
    enabled: flagField(body, 'enabled', 'Включён', base.enabled),
    sortOrder: wholeField(body, 'sortOrder', 'Порядок', {
      min: -MAX_SORT,
      max: MAX_SORT,
      fallback: base.sortOrder,
    }),
  };
}

/** The defaults a new plan starts from; its sort key comes after every other plan's. */
export function newPlanBase(plans: readonly PlanRecord[]): Omit<PlanRecord, 'id'> {
  return {
    code: '',
    title: '',
    days: 30,
    priceRub: 0,
    discountPriceRub: null,
    trafficGb: 0,
    devices: 1,
    recommended: false,
    enabled: true,
    sortOrder: nextSortOrder(plans),
  };
}

/** A traffic package from a request body over `base`, as `readPlan` does. */
export function readDataPackage(
  body: Body,
  base: Omit<DataPackageRecord, 'id'>,
): Omit<DataPackageRecord, 'id'> {
  return {
    code: textField(body, 'code', 'Код', CODE_MAX, base.code),
    title: requiredTitle(body, base.title, 'пакета'),
    gb: wholeField(body, 'gb', 'ГБ', { min: 1, max: 10_000, fallback: base.gb }),
    priceRub: wholeField(body, 'priceRub', 'Цена', {
      min: 0,
      max: MAX_RUB,
      fallback: base.priceRub,
    }),
    sortOrder: wholeField(body, 'sortOrder', 'Порядок', {
      min: -MAX_SORT,
      max: MAX_SORT,
      fallback: base.sortOrder,
    }),
    enabled: flagField(body, 'enabled', 'Включён', base.enabled),
  };
}

export function newDataPackageBase(
  packages: readonly DataPackageRecord[],
): Omit<DataPackageRecord, 'id'> {
  return {
    code: '',
    title: '',
    gb: 0,
    priceRub: 0,
    sortOrder: nextSortOrder(packages),
    enabled: true,
  };
}

function promoType(body: Body, fallback: PromoRecord['type']): PromoRecord['type'] {
  const value = body.type;
  if (value === undefined) return fallback;
  if (value !== 'percent' && value !== 'fixed')
    return refuse(422, 'Тип скидки — percent или fixed');
  return value;
}

function promoExpiry(body: Body, fallback: string | null): string | null {
  const value = body.expiresAt;
  if (value === undefined) return fallback;
  if (value === null) return null;
  const at = typeof value === 'string' ? Date.parse(value) : Number.NaN;
  if (Number.isNaN(at)) return refuse(422, 'Некорректная дата окончания промокода');
  return new Date(at).toISOString();
}

/**
 * A promo code from a request body over `base`: the code upper-cased, the value within its
 * kind's range, the plan one that exists (or the one the code is already bound to, which may
 * since have been deleted), the expiry a date-time stored in UTC.
 */
export function readPromo(
  body: Body,
  base: Omit<PromoRecord, 'id'>,
  planIds: ReadonlySet<number>,
): Omit<PromoRecord, 'id'> {
  const code = textField(body, 'code', 'Код', CODE_MAX, base.code).toUpperCase();
  if (code === '') refuse(422, 'Укажите код промокода');
  if (!/^[A-Z0-9А-ЯЁ_-]+$/.test(code)) {
    refuse(422, 'Код промокода — буквы, цифры, «-» и «_» без пробелов');
  }
  const type = promoType(body, base.type);
  const range = PROMO_VALUE_RANGE[type];
  const label = type === 'percent' ? 'Скидка, %' : 'Скидка, ₽';
  // A changed kind re-checks the stored value against the new range too.
  const value = wholeField({ value: base.value, ...body }, 'value', label, range);
  let planId = base.planId;
  if (body.planId === null) planId = null;
  else if (body.planId !== undefined) {
    const wanted = body.planId;
    const known = typeof wanted === 'number' && (planIds.has(wanted) || wanted === base.planId);
    if (!known) refuse(422, 'Тариф промокода не найден');
    planId = wanted as number;
  }
  return {
    code,
    type,
    value,
    planId,
    usageLimit: wholeField(body, 'usageLimit', 'Лимит активаций', {
      min: 0,
      max: 10_000_000,
      fallback: base.usageLimit,
    }),
    usedCount: base.usedCount,
    expiresAt: promoExpiry(body, base.expiresAt),
    enabled: flagField(body, 'enabled', 'Включён', base.enabled),
  };
}

export function newPromoBase(): Omit<PromoRecord, 'id'> {
  return {
    code: '',
    type: 'percent',
    value: 0,
    planId: null,
    usageLimit: 0,
    usedCount: 0,
    expiresAt: null,
    enabled: true,
  };
}
