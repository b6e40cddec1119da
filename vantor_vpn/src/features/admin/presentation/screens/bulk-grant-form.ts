import { isJsonObject, type JsonObject } from '../../../../core/utils/json-fields.ts';
import type { BulkGrantRequest } from '../../data/datasources/admin-data-source.ts';
import { grantLimitsOf } from '../widgets/grant-limits.ts';
import { plainText } from '../widgets/record-text.ts';

/** The most addresses one bulk grant takes. */
export const MAX_BULK_EMAILS = 500;

/**
 * The distinct addresses of the pasted text, in the order they first appear: split at blanks,
 * line breaks, commas and semicolons; pieces without an at sign dropped; compared as typed.
 */
export function parseEmails(text: string): string[] {
  const seen = new Set<string>();
  for (const piece of text.split(/[\s,;]+/)) {
    const email = piece.trim();
    if (email !== '' && email.includes('@')) seen.add(email);
  }
  return [...seen];
}

/** What the bulk form holds besides the list. */
export interface BulkGrantFields {
  text: string;
  days: number;
  unlimited: boolean;
  traffic: string;
  devices: string;
  reason: string;
}

/** The form's checks in order: the first failing one's text, or the request to send. */
export function bulkRequestOf(
  fields: BulkGrantFields,
): { error: string } | { request: BulkGrantRequest } {
  const emails = parseEmails(fields.text);
  if (emails.length === 0) return { error: 'Введите хотя бы один email' };
  if (emails.length > MAX_BULK_EMAILS) return { error: 'Максимум 500 email за один раз' };
  const limits = grantLimitsOf(fields);
  if ('error' in limits) return limits;
  return { request: { emails, days: fields.days, ...limits, reason: fields.reason.trim() } };
}

/** The result card's figures and failure lines. */
export interface BulkResult {
  total: number;
  ok: number;
  failed: number;
  /** "email — error" of each entry whose "ok" is false, in list order. */
  failures: string[];
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
}

/** Reads a bulk reply: missing counts are 0, a missing list is empty. */
export function readBulkResult(reply: JsonObject): BulkResult {
  const results = Array.isArray(reply.results) ? reply.results : [];
  return {
    total: count(reply.total),
    ok: count(reply.ok),
    failed: count(reply.failed),
    failures: results
      .filter((entry): entry is JsonObject => isJsonObject(entry) && entry.ok === false)
      .map((entry) => `${plainText(entry.email)} — ${plainText(entry.error)}`),
  };
}
