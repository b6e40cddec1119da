import type { AccountRecord, DeviceRecord } from '../accounts/account-record.ts';

const DAY_MS = 86_400_000;
const GIB = 1024 ** 3;

/** Id of the first generated user; the hand-written seeded accounts stay below it. */
export const FIRST_GENERATED_ID = 100;
/** How many users the console's lists are seeded with. */
export const GENERATED_COUNT = 75;

// Names that give the search something to find: several contain "bob".
const NAMES = [
  'bob',
  'alice',
  'bobby.k',
  'carol',
  'dave',
  'erin',
  'frank',
  'grace',
  'heidi',
  'ivan',
  'judy',
  'mallory',
  'niaj',
  'olivia',
  'peggy',
  'rupert',
  'sybil',
  'trent',
  'victor',
  'walter',
  'robert.bobrov',
  'anna',
  'boris',
  'dmitry',
  'elena',
];
const DOMAINS = ['example.com', 'mail.test', 'inbox.test'];
const PLATFORMS: readonly [string, string][] = [
  ['android', 'Pixel 8'],
  ['android', 'Galaxy S23'],
  ['ios', 'iPhone 15'],
  ['windows', 'Surface Laptop'],
];

/** The i-th generated user's e-mail (0-based), unique across the generated set. */
export function generatedEmail(index: number): string {
  const name = NAMES[index % NAMES.length] as string;
  const round = Math.floor(index / NAMES.length);
  const domain = DOMAINS[round % DOMAINS.length] as string;
  return round === 0 ? `${name}@${domain}` : `${name}${round + 1}@${domain}`;
}

function devicesFor(index: number, id: number): DeviceRecord[] {
  return Array.from({ length: index % 4 }, (_, n) => {
    const [platform, model] = PLATFORMS[(index + n) % PLATFORMS.length] as [string, string];
    return {
      hwid: `hwid-${id}-${n + 1}`,
      platform,
      model,
      updatedAt: new Date(Date.UTC(2026, 1, 1) + (index + n) * 3_600_000).toISOString(),
    };
  });
}

/**
 * The console's generated users, in id order from `FIRST_GENERATED_ID`: every fifth an invited
 * address (no sign-in yet, not in the panel), every seventh never linked to the panel, some on a
 * trial, some frozen or expired; 0 to 3 devices each. Deterministic, so tests can count on it.
 */
export function generatedAccounts(now: number = Date.now()): AccountRecord[] {
  return Array.from({ length: GENERATED_COUNT }, (_, index) => {
    const id = FIRST_GENERATED_ID + index;
    const invited = index % 5 === 4;
    const unlinked = invited || index % 7 === 3;
    const trial = !unlinked && index % 6 === 1;
    const status = unlinked
      ? 'NONE'
      : index % 11 === 5
        ? 'FROZEN'
        : index % 13 === 8
          ? 'EXPIRED'
          : 'ACTIVE';
    const email = generatedEmail(index);
    return {
      id,
      email,
      firebaseUid: invited ? `pending:${email}` : `seed-uid-${id}`,
      isAdmin: false,
      createdAt: new Date(Date.UTC(2025, 5, 1) + index * DAY_MS + index * 611_000).toISOString(),
      subscription: {
        status,
        expireAt:
          status === 'NONE'
            ? null
            : new Date(now + (status === 'EXPIRED' ? -5 : 3 + (index % 60)) * DAY_MS).toISOString(),
        isTrial: trial,
      },
      traffic: unlinked
        ? { used: 0, limit: 0 }
        : { used: (index % 9) * GIB, limit: index % 10 === 0 ? 0 : (trial ? 10 : 120) * GIB },
      deviceLimit: trial ? 1 : 3 + (index % 3),
      devices: unlinked ? [] : devicesFor(index, id),
      subscriptionUrl: unlinked ? null : `https://panel.vantor.test/sub/u${id}`,
      remnawaveUuid: unlinked ? null : `10000000-0000-4000-8000-${String(id).padStart(12, '0')}`,
    };
  });
}
