/*
 * Shows the signed-in address with buttons for changing the password and signing out. The sign-out
 * button just adds an event; leaving the page is the listener's job, once the bloc reports
 * `unauthenticated`.
 */
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { useAppNavigation } from '../../../../core/router/navigation.ts';
import { useCubitListener } from '../../../../core/state/hooks.ts';
import { AuthLogoutRequested } from '../bloc/auth-event.ts';
import { AuthStatus } from '../bloc/auth-status.ts';
import { useAuthBloc } from '../use-auth-bloc.ts';

/** Stands at "/home" until the main shell takes its place: who is signed in, and sign-out. */
export function HomePlaceholderScreen(): ReactNode {
  const navigation = useAppNavigation();
  const [bloc, state] = useAuthBloc();
  // Navigation waits for the state, not the click. If the logout fails, the bloc emits nothing and
  // the user stays here, still signed in. On success the hook's clean-up has been attempted before
  // the login screen opens.
  useCubitListener(bloc, (next) => {
    if (next.status === AuthStatus.unauthenticated) navigation.go('/login');
  });
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle className="ion-text-center">Vantor-VPN</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="auth-page">
        <div className="auth-body">
          <p className="auth-text" data-testid="home-user">
            {state.user?.email ?? ''}
          </p>
          <IonButton
            expand="block"
            fill="outline"
            onClick={() => navigation.push('/change-password')}
          >
            Сменить пароль
          </IonButton>
          <IonButton expand="block" onClick={() => bloc.add(new AuthLogoutRequested())}>
            Выйти
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
