/*
 * Shows a load failure as an alert with a retry button that calls `onRetry`; the default message
 * replaces a null error only, so an empty string stays empty.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';

/** The failed list: the error text (plain text) and "Повторить". */
export function ServersErrorView(props: { error: string | null; onRetry: () => void }): ReactNode {
  return (
    <div className="servers-centred">
      <IonIcon className="servers-big-icon" icon={cloudOfflineOutline} aria-hidden="true" />
      <p role="alert">{props.error ?? 'Ошибка загрузки серверов'}</p>
      <IonButton onClick={props.onRetry}>Повторить</IonButton>
    </div>
  );
}
