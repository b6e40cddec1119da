import { accountsOf } from '../accounts/accounts.ts';
import type { RequestContext } from '../http-types.ts';
import { extendSubscription } from '../payments/account-changes.ts';
import { linkOf, referralsOf } from './referrals.ts';

type Ctx = Pick<RequestContext, 'store'>;

/** Gives the inviter and the invited friend their days, once per friend. */
export function rewardReferral(ctx: Ctx, friendId: number): void {
  const { settings } = referralsOf(ctx);
  const link = linkOf(ctx, friendId);
  if (link.inviterId === null || link.rewarded) return;
  const accounts = accountsOf(ctx);
  const inviter = accounts.byId(link.inviterId);
  const friend = accounts.byId(friendId);
  if (inviter && settings.bonusInviterDays > 0)
    extendSubscription(inviter, settings.bonusInviterDays);
  if (friend && settings.bonusInvitedDays > 0)
    extendSubscription(friend, settings.bonusInvitedDays);
  link.rewarded = true;
  link.rewardDays = settings.bonusInviterDays;
}

/** A friend's first paid plan: the reward, when the programme pays out on it. */
export function rewardFirstPayment(ctx: Ctx, friendId: number): void {
  if (referralsOf(ctx).settings.triggerType === 'first_payment') rewardReferral(ctx, friendId);
}
