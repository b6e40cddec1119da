/*
 * Serves the administrators' create, read, update and delete routes for plans, promo codes and
 * data packages, plus a bulk reorder of plans. Each writing handler fetches the live list for the
 * request, has the body read against a base record, changes the list in place, writes an audit
 * entry and answers with JSON. Refusals leave a handler through refuse, and the refusing wrapper
 * turns them into replies, so validation must come before the first change to a list. The three
 * groups share indexOf for lookups by id, while plans and packages also share bySortOrder for
 * display order.
 */
import { audit, bodyObject, pathId, refuse, refusing } from '../admin/admin-request.ts';
import {
  newDataPackageBase,
  newPlanBase,
  newPromoBase,
  readDataPackage,
  readPlan,
  readPromo,
} from '../admin-pricing/catalogue-input.ts';
import { dataPackagesOf, pricePerGb } from '../data-packages/data-packages.ts';
import { type BackendContext, json, type RequestContext, type Router } from '../http-types.ts';
import { plansOf, promosOf } from '../payments/catalogue.ts';
import { nextId } from '../payments/catalogue-records.ts';

/**
 * Sorts a copy, because the lists passed in are the live ones and a read must not rearrange them.
 * Equal sortOrder values fall back to id, so the result is stable: ids 1, 2, 3 with sortOrder 2,
 * 1, 2 come out as 2, 1, 3.
 */
const bySortOrder = <T extends { sortOrder: number; id: number }>(records: readonly T[]): T[] =>
  [...records].sort((a, b) => a.sortOrder - b.sortOrder || a.id - b.id);

/**
 * Refuses with 404 instead of handing back -1. Callers depend on that: splice(-1, 1) would remove
 * the last record of the list.
 */
function indexOf<T extends { id: number }>(records: readonly T[], id: number, missing: string) {
  const index = records.findIndex((record) => record.id === id);
  return index < 0 ? refuse(404, missing) : index;
}

interface OrderEntry {
  id: number;
  sortOrder: number;
}

/**
 * Validates the whole list and returns clean entries without touching any plan. It may name just
 * some of the plans, and an empty list passes; plans left out keep their sortOrder.
 */
function readOrder(ctx: RequestContext, known: ReadonlySet<number>): OrderEntry[] {
  const order = bodyObject(ctx).order;
  if (!Array.isArray(order)) return refuse(422, 'Ожидается список "order"');
  const seen = new Set<number>();
  return order.map((entry) => {
    // A null entry becomes an empty object, so destructuring cannot throw; its missing id is then
    // refused as an unknown plan.
    const { id, sortOrder } = (entry ?? {}) as Record<string, unknown>;
    if (typeof id !== 'number' || !known.has(id)) return refuse(422, 'Тариф не найден');
    if (seen.has(id)) return refuse(422, 'Тариф указан дважды');
    // Negative numbers and zero are accepted. Fractions, NaN, infinities and integers beyond the
    // safe range are not, and neither is a number sent as text.
    if (typeof sortOrder !== 'number' || !Number.isSafeInteger(sortOrder)) {
      return refuse(422, '«Порядок» — целое число');
    }
    seen.add(id);
    return { id, sortOrder };
  });
}

/**
 * The catalogue editors: every plan, promo code and traffic package, switched-off ones included.
 * They change the very records the subscriber's plans, promo check and top-up read.
 */
export function registerAdminPricingRoutes(router: Router, _context: BackendContext): void {
  const planMissing = 'Тариф не найден';

  router.get('/api/admin/plans', (ctx) => json(200, { plans: bySortOrder(plansOf(ctx)) }));

  router.post(
    '/api/admin/plans',
    refusing((ctx) => {
      const plans = plansOf(ctx);
      // The body is read before push, so a refused body leaves the list as it was. Both the id and
      // the base are worked out from the list without the new plan in it.
      const plan = { id: nextId(plans), ...readPlan(bodyObject(ctx), newPlanBase(plans)) };
      plans.push(plan);
      audit(ctx, 'plan_create', null, { id: plan.id, code: plan.code, title: plan.title });
      return json(200, { ok: true, plan });
    }),
  );

  router.put(
    '/api/admin/plans/:id',
    refusing((ctx) => {
      const plans = plansOf(ctx);
      const index = indexOf(plans, pathId(ctx, 'id', 'id тарифа'), planMissing);
      // The id is split off so that the edit starts from the stored fields alone and the plan
      // keeps its id whatever the body holds. The cast is sound because indexOf has already
      // refused a missing plan.
      const { id, ...stored } = plans[index] as (typeof plans)[number];
      const plan = { id, ...readPlan(bodyObject(ctx), stored) };
      // The record is replaced, not mutated, so an object fetched earlier still shows the old
      // values. The reorder route, by contrast, writes into the existing records.
      plans[index] = plan;
      audit(ctx, 'plan_update', null, { id, code: plan.code, title: plan.title });
      return json(200, { ok: true, plan });
    }),
  );

  router.delete(
    '/api/admin/plans/:id',
    refusing((ctx) => {
      const plans = plansOf(ctx);
      const index = indexOf(plans, pathId(ctx, 'id', 'id тарифа'), planMissing);
      const [removed] = plans.splice(index, 1);
      audit(ctx, 'plan_delete', null, { id: removed?.id, code: removed?.code });
      return json(200, { ok: true });
    }),
  );

  // All entries are checked before any plan changes, so a bad list changes nothing.
  router.post(
    '/api/admin/plans/reorder',
    refusing((ctx) => {
      const plans = plansOf(ctx);
      const order = readOrder(ctx, new Set(plans.map((plan) => plan.id)));
      for (const entry of order) {
        const plan = plans.find((candidate) => candidate.id === entry.id);
        // The id was checked against this same list, so the plan is found; the condition is there
        // for the type of find, which may be undefined.
        if (plan) plan.sortOrder = entry.sortOrder;
      }
      audit(ctx, 'plans_reorder', null, { order });
      return json(200, { ok: true });
    }),
  );

  const promoMissing = 'Промокод не найден';
  const planIds = (ctx: RequestContext) => new Set(plansOf(ctx).map((plan) => plan.id));
  // Refuses with 409 when another promo has exactly this code. The exempt id lets a promo keep its
  // own code when it is edited.
  const codeTaken = (ctx: RequestContext, code: string, exceptId: number) => {
    if (promosOf(ctx).some((promo) => promo.code === code && promo.id !== exceptId)) {
      refuse(409, 'Промокод с таким кодом уже есть');
    }
  };

  router.get('/api/admin/promo-codes', (ctx) => json(200, { promos: promosOf(ctx) }));

  router.post(
    '/api/admin/promo-codes',
    refusing((ctx) => {
      const promos = promosOf(ctx);
      // The ids of the plans that exist at this moment go in with the body, so a promo is read
      // against the current catalogue.
      const read = readPromo(bodyObject(ctx), newPromoBase(), planIds(ctx));
      // A new promo has no id yet, so 0 is passed as the exempt id. The check runs on the code as
      // readPromo returned it, and before the push.
      codeTaken(ctx, read.code, 0);
      const promo = { id: nextId(promos), ...read };
      promos.push(promo);
      audit(ctx, 'promo_create', null, { id: promo.id, code: promo.code });
      return json(200, { ok: true, promo });
    }),
  );

  router.put(
    '/api/admin/promo-codes/:id',
    refusing((ctx) => {
      const promos = promosOf(ctx);
      const index = indexOf(promos, pathId(ctx, 'id', 'id промокода'), promoMissing);
      const { id, ...stored } = promos[index] as (typeof promos)[number];
      const read = readPromo(bodyObject(ctx), stored, planIds(ctx));
      // Passing the promo's own id keeps an edit that leaves the code unchanged from conflicting
      // with itself.
      codeTaken(ctx, read.code, id);
      const promo = { id, ...read };
      promos[index] = promo;
      audit(ctx, 'promo_update', null, { id, code: promo.code });
      return json(200, { ok: true, promo });
    }),
  );

  router.delete(
    '/api/admin/promo-codes/:id',
    refusing((ctx) => {
      const promos = promosOf(ctx);
      const index = indexOf(promos, pathId(ctx, 'id', 'id промокода'), promoMissing);
      const [removed] = promos.splice(index, 1);
      audit(ctx, 'promo_delete', null, { id: removed?.id, code: removed?.code });
      return json(200, { ok: true });
    }),
  );

  const packageMissing = 'Пакет не найден';
  // Adds the derived price to a copy for the reply. The stored record never receives it, so it
  // cannot go stale after an edit.
  const withPricePerGb = (record: Parameters<typeof pricePerGb>[0]) => ({
    ...record,
    pricePerGb: pricePerGb(record),
  });

  router.get('/api/admin/data-packages', (ctx) =>
    json(200, { packages: bySortOrder(dataPackagesOf(ctx).packages).map(withPricePerGb) }),
  );

  router.post(
    '/api/admin/data-packages',
    refusing((ctx) => {
      const { packages } = dataPackagesOf(ctx);
      const base = newDataPackageBase(packages);
      const record = { id: nextId(packages), ...readDataPackage(bodyObject(ctx), base) };
      packages.push(record);
      audit(ctx, 'data_package_create', null, { id: record.id, code: record.code });
      return json(200, { ok: true, package: withPricePerGb(record) });
    }),
  );

  router.put(
    '/api/admin/data-packages/:id',
    refusing((ctx) => {
      const { packages } = dataPackagesOf(ctx);
      const index = indexOf(packages, pathId(ctx, 'id', 'id пакета'), packageMissing);
      const { id, ...stored } = packages[index] as (typeof packages)[number];
      // The same pattern as for plans: the stored fields without the id serve as the base, and the
      // id is put back in front.
      const record = { id, ...readDataPackage(bodyObject(ctx), stored) };
      packages[index] = record;
      audit(ctx, 'data_package_update', null, { id, code: record.code });
      return json(200, { ok: true, package: withPricePerGb(record) });
    }),
  );

  router.delete(
    '/api/admin/data-packages/:id',
    refusing((ctx) => {
      const { packages } = dataPackagesOf(ctx);
      const index = indexOf(packages, pathId(ctx, 'id', 'id пакета'), packageMissing);
      const [removed] = packages.splice(index, 1);
      audit(ctx, 'data_package_delete', null, { id: removed?.id, code: removed?.code });
      return json(200, { ok: true });
    }),
  );
}
