import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { AppPage } from '../ui/app-page.tsx';
import { useWayBack } from './way-back.ts';

/**
 * Stands in for a screen whose route came without its values (a reload of a page that is only
 * ever pushed with them): says so and leads back instead of showing a blank page.
 */
export function RouteArgsErrorPage(props: { reason: string }): ReactNode {
  const back = useWayBack();
  return (
    <AppPage title="Страница недоступна" backHref="/" contentClassName="ion-padding">
      <p>Эту страницу открывают из приложения, а её данные сейчас потеряны. Откройте её заново.</p>
      <p className="route-args-error-reason">{props.reason}</p>
      <IonButton expand="block" onClick={back}>
        Вернуться
      </IonButton>
    </AppPage>
  );
}
