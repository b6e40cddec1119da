import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { AuthAppBar } from './auth-app-bar.tsx';

/** The page of a sign-in screen: the app bar of a pushed screen when `title` is given. */
export function AuthPage(props: { title?: string; children: ReactNode }): ReactNode {
  return (
    <IonPage>
      {props.title !== undefined && <AuthAppBar title={props.title} />}
      <IonContent className="auth-page">{props.children}</IonContent>
    </IonPage>
  );
}
