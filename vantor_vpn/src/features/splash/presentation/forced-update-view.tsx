/*
 * Draws the page that asks for a newer version. It compares no versions and opens nothing itself:
 * the caller supplies the required version and handles the button through onUpdate.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { arrowUpCircleOutline, downloadOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

/** The text under the forced-update title. */
export function requiredVersionText(version: string): string {
  // HTML folds the line break into a space unless the splash-text style preserves it.
  return `Для продолжения нужна версия не ниже ${version}.\nОбновите приложение, чтобы пользоваться сервисом.`;
}

/** The installed version is too old: what is needed, and the way to the store. */
export function ForcedUpdateView(props: {
  requiredVersion: string;
  onUpdate: () => void;
}): ReactNode {
  const { t } = useTranslation();
  return (
    <div className="splash-body">
      <IonIcon className="splash-update-icon" icon={arrowUpCircleOutline} aria-hidden="true" />
      <h1 className="splash-title">{t('update.required_title')}</h1>
      <p className="splash-text">{requiredVersionText(props.requiredVersion)}</p>
      <IonButton className="splash-button" expand="block" onClick={props.onUpdate}>
        <IonIcon slot="start" icon={downloadOutline} aria-hidden="true" />
        {t('update.update_button')}
      </IonButton>
    </div>
  );
}
