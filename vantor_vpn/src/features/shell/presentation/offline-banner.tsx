import { IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';
import { wifiOffOutline } from './wifi-off-icon.ts';

/** The red strip over the tabs while the device is offline. */
export function OfflineBanner(): ReactNode {
  return (
    <div className="shell-offline-banner" role="status">
      <IonIcon icon={wifiOffOutline} aria-hidden="true" />
      <span>Нет подключения к интернету. Показаны кешированные данные.</span>
    </div>
  );
}
