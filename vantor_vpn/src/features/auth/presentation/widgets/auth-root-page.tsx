import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';

/**
 * The login screen's page: no app bar. Kept apart from `AuthPage`, so the start-up bundle, which
 * holds the login screen, leaves the app bar's Ionic components to the screens that show one.
 */
export function AuthRootPage(props: { children: ReactNode }): ReactNode {
  return (
    <IonPage>
      <IonContent className="auth-page">{props.children}</IonContent>
    </IonPage>
  );
}
