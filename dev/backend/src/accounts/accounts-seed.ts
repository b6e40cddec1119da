/*
 * Builds the backend's starting accounts: four fixed ones with known addresses, followed by a
 * generated set. Each fixed account is a set of changes laid over shared defaults, with its
 * devices made from its id and a count. Ids, creation dates and devices come out the same on each
 * call, while expiry dates move with the clock.
 */
import { generatedAccounts } from '../admin/admin-users-seed.ts';
import type { AccountRecord, DeviceRecord } from './account-record.ts';

/** The seeded addresses that tests and `npm start` sign in with. */
export const SEEDED_EMAILS = {
  admin: 'admin@vantor.test',
  subscriber: 'user@vantor.test',
  nearLimit: 'nearlimit@vantor.test',
  trial: 'trial@vantor.test',
} as const;

const DAY_MS = 86_400_000;
const GIB = 1024 ** 3;

/**
 * The creation date is 1 January 2026 plus one day per id, so account 1 dates from 2 January and
 * higher ids are newer.
 */
function account(
  id: number,
  email: string,
  changes: Partial<AccountRecord> & { subscription?: Partial<AccountRecord['subscription']> },
): AccountRecord {
  const base: AccountRecord = {
    id,
    email,
    firebaseUid: '',
    isAdmin: false,
    createdAt: new Date(Date.UTC(2026, 0, 1) + id * DAY_MS).toISOString(),
    subscription: {
      status: 'ACTIVE',
      expireAt: new Date(Date.now() + 30 * DAY_MS).toISOString(),
      isTrial: false,
    },
    traffic: { used: 12 * GIB, limit: 100 * GIB },
    deviceLimit: 3,
    devices: [],
    subscriptionUrl: `https://panel.vantor.test/sub/user${id}`,
    remnawaveUuid: `00000000-0000-4000-8000-${String(id).padStart(12, '0')}`,
  };
  // Only the subscription is merged field by field. Any other change replaces the default whole,
  // so a changed traffic needs both used and limit.
  return { ...base, ...changes, subscription: { ...base.subscription, ...changes.subscription } };
}

const DEVICE_MODELS: readonly (readonly [string, string])[] = [
  ['android', 'Pixel 8'],
  ['android', 'Galaxy S23'],
  ['android', 'Redmi Note 13'],
];

/** The devices bound to a seeded account, with hwids of 32 hex digits unique per account. */
export function seededDevices(accountId: number, count: number): DeviceRecord[] {
  return Array.from({ length: count }, (_, i) => {
    // Models repeat after the third device, so a fourth is a Pixel 8 again.
    const [platform, model] = DEVICE_MODELS[i % DEVICE_MODELS.length] ?? ['android', 'Android'];
    // Account 2's first device gets "00020001" followed by 24 times "a", and each further device
    // is dated one day later, from 1 June 2026.
    return {
      hwid: `${String(accountId).padStart(4, '0')}${String(i + 1).padStart(4, '0')}`.padEnd(
        32,
        'a',
      ),
      platform,
      model,
      updatedAt: new Date(Date.UTC(2026, 5, 1 + i, 9, 30)).toISOString(),
    };
  });
}

/** The seeded accounts; a reset builds them again (expiry dates count from now). */
export function seedAccounts(): AccountRecord[] {
  // Ids must be unique across this list, generated accounts included, because Accounts stores by
  // id and a later record replaces an earlier one.
  return [
    account(1, SEEDED_EMAILS.admin, { isAdmin: true, devices: seededDevices(1, 2) }),
    account(2, SEEDED_EMAILS.subscriber, { devices: seededDevices(2, 2) }),
    account(3, SEEDED_EMAILS.nearLimit, {
      traffic: { used: 97 * GIB, limit: 100 * GIB },
      devices: seededDevices(3, 2),
    }),
    account(4, SEEDED_EMAILS.trial, {
      subscription: {
        status: 'ACTIVE',
        expireAt: new Date(Date.now() + 2 * DAY_MS).toISOString(),
        isTrial: true,
      },
      traffic: { used: 1 * GIB, limit: 10 * GIB },
      deviceLimit: 1,
      devices: seededDevices(4, 1),
    }),
    ...generatedAccounts(),
  ];
}
