/*
 * Lays out the frame of the devices screen: a toolbar with the caller's actions above the content
 * area. The back button goes to /home when there is no earlier page to return to, as after opening
 * the route directly.
 */
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import type { ReactNode } from 'react';

/** The devices page: back, the title "Устройства", the actions, then the content. */
export function DevicesPage(props: { actions: ReactNode; children: ReactNode }): ReactNode {
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home" text="" aria-label="Назад" />
          </IonButtons>
          <IonTitle>Устройства</IonTitle>
          {props.actions}
        </IonToolbar>
      </IonHeader>
      <IonContent className="devices-page">{props.children}</IonContent>
    </IonPage>
  );
}
