/*
 * Draws the profile tab from three shared holders: the account cubit, the auth bloc and the admin
 * status cubit. The screen keeps no state of its own; a button either pushes a route, asks the
 * account cubit to load, or hands an event to the auth bloc, and the holders' new states redraw
 * the page. Texts that depend on a missing account are worked out in the profile-texts helpers, so
 * the markup can pass null on. The update check is separate and lives entirely in
 * CheckUpdatesButton.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import {
  laptopOutline,
  lockClosedOutline,
  logOutOutline,
  personOutline,
  refreshOutline,
  shieldHalfOutline,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../../core/router/navigation.ts';
import { useCubit, useCubitListener, useCubitSelector } from '../../../core/state/hooks.ts';
import { useHolder } from '../../../core/state/providers.tsx';
import { AdminStatusCubit } from '../../admin/index.ts';
import { AuthBloc, AuthLogoutRequested, AuthStatus } from '../../auth/index.ts';
import { AccountCubit, AccountStatus } from '../../vpn/index.ts';
import { headerEmail } from './profile-texts.ts';
import { CheckUpdatesButton } from './widgets/check-updates-button.tsx';
import { SubscriptionCard } from './widgets/subscription-card.tsx';
import './profile.css';

/**
 * The profile tab: whose account this is, the subscription, and the doors to devices, plans,
 * the password, the admin console and updates. It also carries the app's reaction to signing
 * out, wherever the sign-out came from: the shell keeps this tab alive, so it always listens.
 */
export function ProfileScreen(): ReactNode {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  // The holder itself is kept as well as its state, because the refresh button calls load() on it
  // and the result comes back through useCubit.
  const accountCubit = useHolder(AccountCubit);
  const account = useCubit(accountCubit);
  const auth = useHolder(AuthBloc);
  // Undefined while there is no user. It matters just when the account is null: headerEmail then
  // shows this address, or a dash if it is missing too.
  const userEmail = useCubitSelector(auth, (state) => state.user?.email);
  // Decides whether the admin button is rendered at all, so the entry appears and disappears as
  // the cubit's state changes.
  const isAdmin = useCubit(useHolder(AdminStatusCubit));

  // The sign-out button merely adds AuthLogoutRequested; leaving the screen happens here, once the
  // bloc reports the result. Navigating from the button instead would miss a session that ended
  // elsewhere and could leave before the sign-out is done.
  useCubitListener(auth, (state) => {
    if (state.status === AuthStatus.unauthenticated) navigation.go('/login');
  });

  // Both conditions are needed. Loading with an account already present keeps the card, so a
  // refresh doesn't make it flicker, while a null account in another status, such as after a
  // failed load, shows the card with its placeholder values and not an endless spinner.
  const loadingFirst = account.status === AccountStatus.loading && account.info === null;

  // The header with the address stands outside the spinner's condition, so it stays readable
  // during the first load.
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle>{t('profile.title')}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              title="Обновить"
              aria-label="Обновить"
              onClick={() => void accountCubit.load()}
            >
              <IonIcon slot="icon-only" icon={refreshOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="profile-page">
        <div className="profile-body">
          <div className="profile-header">
            <div className="profile-avatar">
              <IonIcon icon={personOutline} aria-hidden="true" />
            </div>
            <div className="profile-email" data-testid="profile-email">
              {headerEmail(account.info, userEmail)}
            </div>
            <div className="profile-caption">{t('profile.account')}</div>
          </div>

          {loadingFirst ? (
            <div className="profile-loading">
              <IonSpinner name="crescent" aria-label="Загрузка" />
            </div>
          ) : (
            <SubscriptionCard account={account.info} />
          )}

          <IonButton expand="block" fill="outline" onClick={() => navigation.push('/devices')}>
            <IonIcon slot="start" icon={laptopOutline} aria-hidden="true" />
            Управление устройствами
          </IonButton>
          {isAdmin && (
            <IonButton expand="block" fill="outline" onClick={() => navigation.push('/admin')}>
              <IonIcon slot="start" icon={shieldHalfOutline} aria-hidden="true" />
              {t('profile.admin_panel')}
            </IonButton>
          )}
          <IonButton expand="block" onClick={() => navigation.push('/plans')}>
            <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
            Продлить подписку
          </IonButton>
          <IonButton
            expand="block"
            fill="outline"
            onClick={() => navigation.push('/change-password')}
          >
            <IonIcon slot="start" icon={lockClosedOutline} aria-hidden="true" />
            Изменить пароль
          </IonButton>
          <CheckUpdatesButton />
          <IonButton
            expand="block"
            fill="outline"
            onClick={() => auth.add(new AuthLogoutRequested())}
          >
            <IonIcon slot="start" icon={logOutOutline} aria-hidden="true" />
            {t('profile.logout')}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
