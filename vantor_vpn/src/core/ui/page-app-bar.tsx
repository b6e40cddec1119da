import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';

/**
 * The app bar of a pushed screen: a back button and the centred title. The back button goes to
 * `backHref` when the screen was opened without a page below it (a reload or a typed address).
 */
export function PageAppBar(props: { title: string; backHref: string }): ReactNode {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton defaultHref={props.backHref} text="" aria-label="Назад" />
        </IonButtons>
        <IonTitle className="ion-text-center">{props.title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
