import { accountsOf } from '../accounts/accounts.ts';
import type { RequestContext } from '../http-types.ts';
import type { ReferralLink, ReferralsArea } from './referral-records.ts';
import { referralCodeFor, seedReferralLinks } from './referrals-seed.ts';

type Ctx = Pick<RequestContext, 'store'>;

/** The referral area of the request's store. */
export function referralsOf(ctx: Ctx): ReferralsArea {
  return ctx.store.area('referrals', () => ({
    links: new Map(seedReferralLinks().map((link) => [link.accountId, link])),
  }));
}

/** An account's link, made with its code on first use. */
export function linkOf(ctx: Ctx, accountId: number): ReferralLink {
  const { links } = referralsOf(ctx);
  let link = links.get(accountId);
  if (!link) {
    link = {
      accountId,
      code: referralCodeFor(accountId),
      inviterId: null,
      rewarded: false,
      rewardDays: 0,
    };
    links.set(accountId, link);
  }
  return link;
}

/** The account whose code this is (compared in upper case), if any. */
export function ownerOfCode(ctx: Ctx, code: string): number | undefined {
  const wanted = code.trim().toUpperCase();
  // Every account has its code, stored or not yet: look through the accounts.
  return accountsOf(ctx)
    .list()
    .find((account) => linkOf(ctx, account.id).code === wanted)?.id;
}

/** The links of the accounts this one invited that still exist, in id order. */
export function invitedBy(ctx: Ctx, inviterId: number): ReferralLink[] {
  const accounts = accountsOf(ctx);
  return [...referralsOf(ctx).links.values()]
    .filter((link) => link.inviterId === inviterId && accounts.byId(link.accountId) !== undefined)
    .sort((a, b) => a.accountId - b.accountId);
}
