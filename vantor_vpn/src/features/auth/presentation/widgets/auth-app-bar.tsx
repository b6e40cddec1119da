import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';

/** The app bar of a pushed sign-in screen: a back button and the centred title. */
export function AuthAppBar(props: { title: string }): ReactNode {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton defaultHref="/login" text="" aria-label="Назад" />
        </IonButtons>
        <IonTitle className="ion-text-center">{props.title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
