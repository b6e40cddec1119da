import type { ReferralLink } from './referral-records.ts';

/** An account's invitation code: stable, so tests and the seed can name it. */
export function referralCodeFor(accountId: number): string {
  return `VN${(accountId * 7919 + 104_729).toString(36).toUpperCase()}`;
}

/** The seeded links: nearlimit@vantor.test (3) was invited by user@vantor.test (2), rewarded. */
export function seedReferralLinks(): ReferralLink[] {
  return [
    { accountId: 2, code: referralCodeFor(2), inviterId: null, rewarded: false, rewardDays: 0 },
    { accountId: 3, code: referralCodeFor(3), inviterId: 2, rewarded: true, rewardDays: 7 },
  ];
}
