import type { RequestContext } from '../http-types.ts';
import { BanList, type BanRecord, type BanType } from './bans.ts';

const DAY_MS = 86_400_000;

/** A few bans of every kind, with and without reason and end. */
export function seedBans(now: number = Date.now()): BanList {
  const list = new BanList();
  const at = (days: number) => new Date(now + days * DAY_MS).toISOString();
  const entries: Omit<BanRecord, 'id'>[] = [
    { type: 'email', value: 'spammer@mail.test', reason: 'Спам в поддержку', expires_at: null },
    { type: 'domain', value: 'tempmail.test', reason: 'Одноразовые адреса', expires_at: null },
    { type: 'ip', value: '203.0.113.7', reason: null, expires_at: at(30) },
    { type: 'hwid', value: 'hwid-fraud-0001', reason: 'Перепродажа доступа', expires_at: at(90) },
  ].map((entry, index) => ({
    ...entry,
    type: entry.type as BanType,
    admin_email: 'admin@vantor.test',
    created_at: new Date(now - (10 - index) * DAY_MS).toISOString(),
  }));
  // Oldest first, so the list shows the newest on top.
  for (const entry of entries) list.add(entry);
  return list;
}

/** The ban lists of the request's store (seeded again after each reset). */
export function bansOf(ctx: Pick<RequestContext, 'store'>): BanList {
  return ctx.store.area('admin-bans', () => seedBans());
}
