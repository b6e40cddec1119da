import { IonIcon } from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';

/** The red strip over the tabs while the device is offline. */
export function OfflineBanner(): ReactNode {
  return (
    <div className="shell-offline-banner" role="status">
      <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
      <span>Нет подключения к интернету. Показаны кешированные данные.</span>
    </div>
  );
}
