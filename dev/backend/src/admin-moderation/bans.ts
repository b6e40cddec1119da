import { isIP } from 'node:net';

const DAY_MS = 86_400_000;

/** The kinds of ban. */
export const BAN_TYPES = ['email', 'domain', 'ip', 'hwid'] as const;
export type BanType = (typeof BAN_TYPES)[number];

/** One ban; keys as the console reads them. */
export interface BanRecord {
  id: number;
  type: BanType;
  value: string;
  reason: string | null;
  /** ISO 8601 instant, or null for a ban without end. */
  expires_at: string | null;
  admin_email: string | null;
  created_at: string;
}

const DOMAIN = /^(?=.{1,253}$)([a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const HWID = /^[\x21-\x7e]{1,128}$/;

/**
 * The value as stored (addresses and domains lower-cased), or the Russian reason it is refused.
 */
export function normaliseBanValue(type: BanType, raw: string): string | { refused: string } {
  const value = raw.trim();
  if (value === '') return { refused: 'Укажите значение' };
  switch (type) {
    case 'email':
      return value.length <= 254 && EMAIL.test(value)
        ? value.toLowerCase()
        : { refused: 'Некорректный email' };
    case 'domain': {
      const domain = value.toLowerCase();
      return DOMAIN.test(domain) ? domain : { refused: 'Некорректный домен (без @)' };
    }
    case 'ip':
      return isIP(value) === 0 ? { refused: 'Некорректный IP-адрес' } : value.toLowerCase();
    case 'hwid':
      return HWID.test(value) ? value : { refused: 'Некорректный HWID' };
  }
}

/** The ban lists, newest first. */
export class BanList {
  readonly #bans: BanRecord[] = [];
  #nextId = 1;

  add(ban: Omit<BanRecord, 'id'>): BanRecord {
    const stored = { ...ban, id: this.#nextId++ };
    this.#bans.unshift(stored);
    return stored;
  }

  list(limit: number): BanRecord[] {
    return this.#bans.slice(0, limit).map((ban) => ({ ...ban }));
  }

  remove(id: number): BanRecord | undefined {
    const index = this.#bans.findIndex((ban) => ban.id === id);
    return index < 0 ? undefined : this.#bans.splice(index, 1)[0];
  }

  /** A ban of the same kind and value that is still in force. */
  find(type: BanType, value: string, now: number): BanRecord | undefined {
    return this.#bans.find((ban) => ban.type === type && ban.value === value && inForce(ban, now));
  }

  /** True when the device id is banned now (ids are matched without regard to case). */
  bansHwid(hwid: string, now: number): boolean {
    const wanted = hwid.trim().toLowerCase();
    return this.#bans.some(
      (ban) => ban.type === 'hwid' && ban.value.toLowerCase() === wanted && inForce(ban, now),
    );
  }

  /** True when the address or its domain is banned now. */
  bansEmail(email: string, now: number): boolean {
    const address = email.trim().toLowerCase();
    const domain = address.slice(address.lastIndexOf('@') + 1);
    return (
      this.find('email', address, now) !== undefined ||
      this.find('domain', domain, now) !== undefined
    );
  }
}

/**
 * The console names a ban's last day by that day's local midnight; the ban holds until that day
 * is over, so it is in force until a day after the stored instant.
 */
export function banEndsAt(expiresAt: string): number {
  return Date.parse(expiresAt) + DAY_MS;
}

function inForce(ban: BanRecord, now: number): boolean {
  return ban.expires_at === null || banEndsAt(ban.expires_at) > now;
}
