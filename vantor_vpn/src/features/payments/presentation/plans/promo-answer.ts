import {
  type JsonObject,
  readInt,
  textForm,
  wrongType,
} from '../../../../core/utils/json-fields.ts';

/** The promo card's reading of the server's answer. */
export type PromoVerdict =
  | { readonly accepted: true; readonly line: string }
  | { readonly accepted: false; readonly line: string };

/** Reads the check's answer; a "valid" or "discount" of another JSON type fails the reading. */
export function readPromoAnswer(answer: JsonObject): PromoVerdict {
  const valid = answer.valid;
  if (valid !== undefined && valid !== null && typeof valid !== 'boolean') {
    throw wrongType('valid', 'a boolean');
  }
  if (valid === true) {
    return { accepted: true, line: `Применён · скидка ${readInt(answer, 'discount', 0)} ₽` };
  }
  const reason = answer.reason;
  return {
    accepted: false,
    line: reason === undefined || reason === null ? 'Промокод недействителен' : textForm(reason),
  };
}
