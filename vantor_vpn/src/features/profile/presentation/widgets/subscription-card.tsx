/*
 * Lays out the subscription rows from strings that the profile-texts helpers have already
 * formatted. The card takes a null account as well: status and expiry then show a dash, devices
 * show "0" and traffic reads as unlimited. It holds no state, so a new account prop is all it
 * needs to change.
 */
import { IonCard, IonCardContent, IonProgressBar } from '@ionic/react';
import { calendarOutline, phonePortraitOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { AccountInfo } from '../../../vpn/index.ts';
import {
  devicesText,
  expiryText,
  NO_VALUE,
  statusText,
  trafficView,
  UNLIMITED_BAR_COLOUR,
} from '../profile-texts.ts';
import { ProfileRow } from './profile-row.tsx';

// An unlimited plan fills the bar in blue instead of the theme's accent.
const UNLIMITED_BAR = { '--progress-background': UNLIMITED_BAR_COLOUR } as CSSProperties;

/** The subscription at a glance: status, expiry, traffic with its bar, devices. */
export function SubscriptionCard(props: { account: AccountInfo | null }): ReactNode {
  const { t } = useTranslation();
  const { account } = props;
  // Computed once so that the text and the bar agree: 12 GiB of 100 GiB gives a fraction of 0.12.
  // An unlimited result has fraction 1 and turns the bar blue; otherwise no style is set.
  const traffic = trafficView(account);
  return (
    <IonCard className="profile-card">
      <IonCardContent>
        <ProfileRow
          icon={shieldCheckmarkOutline}
          caption="Статус подписки"
          value={account ? statusText(account.status) : NO_VALUE}
        />
        <hr className="profile-divider" />
        <ProfileRow icon={calendarOutline} caption="Действует до" value={expiryText(account)} />
        <ProfileRow caption={t('profile.traffic')} value={traffic.text} />
        <IonProgressBar
          className="profile-traffic-bar"
          value={traffic.fraction}
          style={traffic.unlimited ? UNLIMITED_BAR : undefined}
          aria-label={t('profile.traffic')}
        />
        <ProfileRow icon={phonePortraitOutline} caption="Устройств" value={devicesText(account)} />
      </IonCardContent>
    </IonCard>
  );
}
