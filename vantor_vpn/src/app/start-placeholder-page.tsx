/*
 * Draws a welcome heading and a button that toggles the interface language through `setLanguage`,
 * with its texts taken from the translations.
 */
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { currentLanguage, setLanguage } from '../core/i18n/localisation.ts';

/** Stands at "/" until the start screen takes its place. */
export function StartPlaceholderPage(): ReactNode {
  const { t } = useTranslation();
  // Any language but 'ru' switches to 'ru', and 'ru' goes to 'en'; the handler does not wait for
  // the change.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Vantor-VPN</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h1>{t('start.welcome')}</h1>
        <IonButton onClick={() => void setLanguage(currentLanguage() === 'ru' ? 'en' : 'ru')}>
          {t('common.switch_language')}
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
