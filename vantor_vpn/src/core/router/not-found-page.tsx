import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { useLocation } from 'react-router-dom';

/** The router's own page for a path that is not in the route table. */
export function NotFoundPage(): ReactNode {
  const { pathname } = useLocation();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Страница не найдена</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>Нет страницы по адресу {pathname}</p>
      </IonContent>
    </IonPage>
  );
}
