import { appSettingsOf } from '../admin-settings/app-settings-keys.ts';
import type { RequestContext } from '../http-types.ts';
import type { ReferralSettings } from './referral-records.ts';

const MAX_BONUS_DAYS = 3650;

function bonusDays(text: string | undefined): number {
  const days = Number(text);
  return /^\d{1,4}$/.test(text?.trim() ?? '') && days <= MAX_BONUS_DAYS ? days : 0;
}

/**
 * The programme's terms as the console's app settings hold them, read at each use so a change
 * takes effect at once. A value that cannot be read gives no bonus (or the programme off).
 */
export function referralSettingsOf(ctx: Pick<RequestContext, 'store'>): ReferralSettings {
  const settings = appSettingsOf(ctx);
  return {
    enabled: settings.referral_enabled?.trim() === 'true',
    bonusInviterDays: bonusDays(settings.referral_bonus_inviter_days),
    bonusInvitedDays: bonusDays(settings.referral_bonus_invited_days),
    triggerType: settings.referral_trigger?.trim() === 'trial' ? 'trial' : 'first_payment',
  };
}
