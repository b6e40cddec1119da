import type { JsonObject } from '../../../../core/utils/json-fields.ts';
import { fractionProblem } from '../widgets/money-text.ts';
import { fieldText, shownText } from '../widgets/record-text.ts';
import { parseWholeNumber } from '../widgets/whole-number.ts';

/** The package editor's fields as typed, and its switch. */
export interface DataPackageDraft {
  code: string;
  title: string;
  gb: string;
  priceRub: string;
  sortOrder: string;
  enabled: boolean;
}

export function dataPackageDraft(existing?: JsonObject): DataPackageDraft {
  return {
    code: fieldText(existing, 'code', ''),
    title: fieldText(existing, 'title', ''),
    gb: fieldText(existing, 'gb', '10'),
    priceRub: fieldText(existing, 'priceRub', '99'),
    sortOrder: fieldText(existing, 'sortOrder', '10'),
    enabled: existing?.enabled !== false,
  };
}

/** Why the draft may not be sent: a whole-number field typed as a fraction. */
export function dataPackageDraftProblem(draft: DataPackageDraft): string | undefined {
  return fractionProblem(draft.gb, draft.priceRub, draft.sortOrder);
}

/** The record sent, in this key order; never `id` nor `pricePerGb`. */
export function dataPackageRecord(draft: DataPackageDraft): JsonObject {
  return {
    code: draft.code.trim(),
    title: draft.title.trim(),
    gb: parseWholeNumber(draft.gb, 0),
    priceRub: parseWholeNumber(draft.priceRub, 0),
    sortOrder: parseWholeNumber(draft.sortOrder, 0),
    enabled: draft.enabled,
  };
}

/** The row's two lines, values printed as received. */
export function dataPackageLines(pkg: JsonObject): { title: string; prices: string } {
  const perGb =
    pkg.pricePerGb === undefined || pkg.pricePerGb === null ? '—' : shownText(pkg.pricePerGb);
  const off = pkg.enabled === false ? '  ·  ВЫКЛ' : '';
  return {
    title: `${shownText(pkg.title)} (${shownText(pkg.gb)} ГБ)`,
    prices: `${shownText(pkg.priceRub)} ₽ · ${perGb} ₽/ГБ${off}`,
  };
}
