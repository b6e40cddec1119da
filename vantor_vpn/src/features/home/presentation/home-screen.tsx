/*
 * Lays out the home tab from self-contained widgets and passes them no props. The screen itself
 * subscribes to no cubit: the connection, account and server widgets each read their own holder
 * from the providers above, so a change in one redraws that widget and not the page. The screen
 * must therefore be mounted under providers for the account, servers and connection cubits. Its
 * only action of its own is opening the settings.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { settingsOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../../core/router/navigation.ts';
import { AnnouncementBanner } from '../../announcement/index.ts';
import { UpdateBanner } from '../../updates/index.ts';
import { ConnectButton } from './widgets/connect-button.tsx';
import { ErrorMessage } from './widgets/error-message.tsx';
import { LowTrafficCta } from './widgets/low-traffic-cta.tsx';
import { ReferralCta } from './widgets/referral-cta.tsx';
import { ServerSelector } from './widgets/server-selector.tsx';
import { SessionStats } from './widgets/session-stats.tsx';
import { SubscriptionBadge } from './widgets/subscription-badge.tsx';
import './home.css';

/**
 * The home tab: banners, subscription state, the chosen server and the one round button with
 * the live figures of the session. Each part follows only the state it shows.
 */
export function HomeScreen(): ReactNode {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  // The low-traffic card, the referral card and the error message render nothing when they have
  // nothing to say, so they can stand here without conditions. The badge and the server row are
  // there in every state, and the session figures leave a small gap in their place when not
  // connected.
  return (
    <IonPage className="home-screen">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle>Vantor-VPN</IonTitle>
          <IonButtons slot="end">
            <IonButton
              title={t('common.settings')}
              aria-label={t('common.settings')}
              onClick={() => navigation.push('/settings')}
            >
              <IonIcon slot="icon-only" icon={settingsOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="home-body">
          <AnnouncementBanner />
          <UpdateBanner />
          <div className="home-cards">
            <SubscriptionBadge />
            <LowTrafficCta />
            <ReferralCta />
            <div className="home-gap-12" />
            <ServerSelector />
          </div>
          <div className="home-flex" />
          <ConnectButton />
          <ErrorMessage />
          <div className="home-flex" />
          <SessionStats />
        </div>
      </IonContent>
    </IonPage>
  );
}
