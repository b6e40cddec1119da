/*
 * Builds the starting top-up terms and packages as new objects on each call, so edits to one
 * store's records never reach another's.
 */
import type { DataPackageRecord, TopUpSettings } from './data-package-records.ts';

export function seedTopUpSettings(): TopUpSettings {
  return { enabled: true, pricePerGbCustom: 15, minGbCustom: 1, maxGbCustom: 500 };
}

/** Three packages on sale and one switched off. */
export function seedDataPackages(): DataPackageRecord[] {
  // By pricePerGb these rows come to 19.8, 17.9, 7.8 and 6.9 roubles per gigabyte.
  return [
    { id: 1, code: 'gb5', title: '+5 ГБ', gb: 5, priceRub: 99, sortOrder: 10, enabled: true },
    { id: 2, code: 'gb10', title: '+10 ГБ', gb: 10, priceRub: 179, sortOrder: 20, enabled: true },
    { id: 3, code: 'gb50', title: '+50 ГБ', gb: 50, priceRub: 390, sortOrder: 30, enabled: true },
    {
      id: 4,
      code: 'gb100',
      title: '+100 ГБ',
      gb: 100,
      priceRub: 690,
      sortOrder: 40,
      enabled: false,
    },
  ];
}
