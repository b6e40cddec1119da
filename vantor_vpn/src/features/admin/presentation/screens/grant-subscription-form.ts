import { isJsonObject, type JsonObject } from '../../../../core/utils/json-fields.ts';
import type { GrantSubscriptionRequest } from '../../data/datasources/admin-data-source.ts';
import { hasZone, parseIsoMoment } from '../widgets/admin-dates.ts';
import { grantLimitsOf } from '../widgets/grant-limits.ts';
import { parseWholeNumber } from '../widgets/whole-number.ts';

/** The five fixed terms of the term chips, in days. */
export const TERM_CHIPS = [7, 30, 90, 180, 365] as const;

/**
 * The grant form. The term is in one of three modes: a chip (`presetDays`), an end date
 * (`pickedDate`, a local midnight) or typed days (neither set; `customDays` is read).
 */
export interface GrantSubscriptionForm {
  email: string;
  customDays: string;
  traffic: string;
  devices: string;
  reason: string;
  presetDays: number | undefined;
  pickedDate: Date | undefined;
  unlimited: boolean;
  extend: boolean;
}

export const INITIAL_GRANT_FORM: GrantSubscriptionForm = {
  email: '',
  customDays: '',
  traffic: '120',
  devices: '4',
  reason: '',
  presetDays: 30,
  pickedDate: undefined,
  unlimited: false,
  extend: false,
};

/** A chip tap: that term, no date, no typed days (a tap on the selected chip keeps it). */
export function chooseChip(form: GrantSubscriptionForm, days: number): GrantSubscriptionForm {
  return { ...form, presetDays: days, pickedDate: undefined, customDays: '' };
}

/** A day picked in the picker: the end-date mode. */
export function pickEndDate(form: GrantSubscriptionForm, day: Date): GrantSubscriptionForm {
  return { ...form, presetDays: undefined, pickedDate: day, customDays: '' };
}

/** An edit of the typed days: a non-empty text leaves chip and date; emptying it brings neither back. */
export function editCustomDays(form: GrantSubscriptionForm, text: string): GrantSubscriptionForm {
  if (text === '') return { ...form, customDays: text };
  return { ...form, customDays: text, presetDays: undefined, pickedDate: undefined };
}

/** The form's checks in order: the first failing one's text, or the request to send. */
export function grantRequestOf(
  form: GrantSubscriptionForm,
): { error: string } | { request: GrantSubscriptionRequest } {
  const email = form.email.trim();
  if (email === '') return { error: 'Введите email' };
  let days: number | undefined;
  if (form.presetDays !== undefined) days = form.presetDays;
  else if (form.pickedDate === undefined) {
    days = parseWholeNumber(form.customDays);
    if (days === undefined || days < 1) return { error: 'Укажите срок' };
  }
  const limits = grantLimitsOf(form);
  if ('error' in limits) return limits;
  const { trafficGb, deviceLimit } = limits;
  return {
    request: {
      email,
      ...(days === undefined ? {} : { days }),
      ...(form.pickedDate === undefined ? {} : { expireAt: form.pickedDate }),
      trafficGb,
      deviceLimit,
      reason: form.reason.trim(),
      extend: form.extend,
    },
  };
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

const WRITTEN_DAY = /^\s*(\d{4})-(\d{2})-(\d{2})/;

/**
 * A reply's date as dd.MM.yyyy: a time with a zone by its UTC day, one without by the day as
 * written; "—" for none; a text that is no date unchanged.
 */
export function grantDateText(text: string | undefined): string {
  if (text === undefined) return '—';
  const moment = parseIsoMoment(text);
  if (!moment) return text;
  if (hasZone(text)) {
    return `${pad(moment.getUTCDate())}.${pad(moment.getUTCMonth() + 1)}.${moment.getUTCFullYear()}`;
  }
  const [, year, month, day] = WRITTEN_DAY.exec(text) ?? [];
  return `${day}.${month}.${year}`;
}

/** The local day as dd.MM.yyyy (the date chip's label). */
export function localDayText(day: Date): string {
  return `${pad(day.getDate())}.${pad(day.getMonth() + 1)}.${day.getFullYear()}`;
}

/** The success text of a grant reply. */
export function grantReplyText(reply: JsonObject, email: string, extend: boolean): string {
  const user = reply.user;
  const expireAt = typeof reply.expireAt === 'string' ? reply.expireAt : undefined;
  if (isJsonObject(user) && user.isInvite === true) {
    return `Создан инвайт для ${email} · действует до ${grantDateText(expireAt)}`;
  }
  return `${extend ? 'Продлено' : 'Выдано'} до ${grantDateText(expireAt)}`;
}
