import { accountsOf } from '../accounts/accounts.ts';
import { addBonusDays, TermTooLong } from '../accounts/subscription-terms.ts';
import type { RequestContext } from '../http-types.ts';
import { referralSettingsOf } from './referral-settings.ts';
import { linkOf } from './referrals.ts';

type Ctx = Pick<RequestContext, 'store'>;

function giveBonus(ctx: Ctx, accountId: number, days: number, now: number): void {
  const account = accountsOf(ctx).byId(accountId);
  if (!account || days <= 0) return;
  try {
    addBonusDays(account, days, now);
  } catch (error) {
    // An account already at the longest term gets no more days; its payment stands.
    if (!(error instanceof TermTooLong)) throw error;
  }
}

/**
 * Gives the inviter and the invited friend their days, once per friend, while the programme is
 * on. A bonus never lifts a freeze or a revocation.
 */
export function rewardReferral(ctx: Ctx, friendId: number, now = Date.now()): void {
  const settings = referralSettingsOf(ctx);
  const link = linkOf(ctx, friendId);
  if (!settings.enabled || link.inviterId === null || link.rewarded) return;
  giveBonus(ctx, link.inviterId, settings.bonusInviterDays, now);
  giveBonus(ctx, friendId, settings.bonusInvitedDays, now);
  link.rewarded = true;
  link.rewardDays = settings.bonusInviterDays;
}

/** A friend's first paid plan: the reward, when the programme pays out on it. */
export function rewardFirstPayment(ctx: Ctx, friendId: number): void {
  if (referralSettingsOf(ctx).triggerType === 'first_payment') rewardReferral(ctx, friendId);
}
