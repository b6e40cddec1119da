import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { AppPage } from '../ui/app-page.tsx';
import { useWayBack } from './way-back.ts';

/** The title of the page that stands in for a screen that failed to draw. */
export const SCREEN_ERROR_TITLE = 'Экран не открылся';

/** Stands in for a route's screen that failed: says so and leads back. */
export function ScreenErrorPage(): ReactNode {
  const back = useWayBack();
  return (
    <AppPage title={SCREEN_ERROR_TITLE} backHref="/" contentClassName="ion-padding">
      <p>Во время показа этого экрана произошла ошибка. Вернитесь и откройте его заново.</p>
      <IonButton expand="block" onClick={back}>
        Вернуться
      </IonButton>
    </AppPage>
  );
}

/** Stands in for a tab that failed to draw; the other tabs stay a tap away. */
export function TabErrorPage(): ReactNode {
  return (
    <AppPage contentClassName="ion-padding">
      <h2>{SCREEN_ERROR_TITLE}</h2>
      <p>Во время показа этой вкладки произошла ошибка. Откройте другую вкладку.</p>
    </AppPage>
  );
}
