import type { RequestContext } from '../http-types.ts';
import type { DataPackageRecord, DataPackagesArea } from './data-package-records.ts';
import { seedDataPackages, seedTopUpSettings } from './data-packages-seed.ts';

type Ctx = Pick<RequestContext, 'store'>;

/** The top-up area of the request's store; the admin routes change these same records. */
export function dataPackagesOf(ctx: Ctx): DataPackagesArea {
  return ctx.store.area('data-packages', () => ({
    settings: seedTopUpSettings(),
    packages: seedDataPackages(),
  }));
}

/** The price of one gigabyte of a package, to the kopeck. */
export function pricePerGb(record: DataPackageRecord): number {
  return record.gb > 0 ? Math.round((record.priceRub / record.gb) * 100) / 100 : record.priceRub;
}

/** The packages on sale, in their order. */
export function offeredPackages(ctx: Ctx): DataPackageRecord[] {
  return dataPackagesOf(ctx)
    .packages.filter((record) => record.enabled)
    .sort((a, b) => a.sortOrder - b.sortOrder || a.id - b.id);
}
