/*
 * Shows an invitation card that opens the referrals route, depending on a setting from the app
 * settings service. The setting is read afresh on each render, and the service's change signal
 * only triggers another render, so no copy of the value is kept here. If the service cannot be
 * reached, the card stays visible and simply does not follow changes.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward, giftOutline } from 'ionicons/icons';
import { type ReactNode, useEffect, useReducer } from 'react';
import { useTranslation } from 'react-i18next';
import { sl } from '../../../../core/di/service-locator.ts';
import { useAppNavigation } from '../../../../core/router/navigation.ts';
import { AppSettingsService } from '../../../../core/settings/app-settings-service.ts';

// Shown unless the setting says false; a setting that cannot be read shows the card.
function referralsOn(): boolean {
  try {
    return sl.get(AppSettingsService).getBool('feature_referrals');
  } catch {
    return true;
  }
}

/** The invite-a-friend card, unless the server switched referrals off. */
export function ReferralCta(): ReactNode {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  // The count itself is never used; raising it forces a render, in which the setting is read
  // again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    try {
      const subscription = sl.get(AppSettingsService).changes.subscribe(() => redraw());
      // Ends the subscription on unmount, so a later change does not call into a removed card.
      return () => subscription.unsubscribe();
    } catch {
      return undefined;
    }
  }, []);
  // This return must stay below the hooks, which React needs to run in the same order on each
  // render. The subscription also stays alive while the card is hidden, so it can reappear.
  if (!referralsOn()) return null;
  return (
    <button
      type="button"
      className="home-strip home-referral"
      onClick={() => navigation.push('/referrals')}
    >
      <IonIcon className="home-strip-icon" icon={giftOutline} aria-hidden="true" />
      <span className="home-strip-text">{t('home.invite_friend_cta')}</span>
      <IonIcon className="home-strip-chevron" icon={chevronForward} aria-hidden="true" />
    </button>
  );
}
