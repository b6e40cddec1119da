/*
 * Lists a user's devices in a section card and lets the administrator reset them one at a time. A
 * row shows the title built by `deviceTitle` above the hardware id, and its button passes that id
 * to the owner, who does the reset and supplies the new list.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { logOutOutline, phonePortraitOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { DeviceItem } from '../../../data/models/user-card-parts.ts';
import { AdminColors } from '../admin-colors.ts';
import { SectionCard } from '../section-card.tsx';

/** A device's title: model, then platform, the missing or empty ones left out. */
export function deviceTitle(device: DeviceItem): string {
  // Filtering before joining avoids a stray separator: an empty model with "android" gives just
  // "android", and with both parts missing the title is empty, leaving the id to identify the row.
  return [device.model, device.platform]
    .filter((part) => part !== undefined && part !== '')
    .join(' · ');
}

/** The user's devices, each with its own reset. */
export function DevicesBlock(props: {
  /**
   * The same id may occur twice: the row key adds the index, so keys stay unique.
   */
  devices: readonly DeviceItem[];
  onReset: (hwid: string) => void;
}): ReactNode {
  return (
    <SectionCard title={`Устройства (${props.devices.length})`}>
      {props.devices.length === 0 ? (
        <div className="admin-grey">Нет подключённых устройств</div>
      ) : (
        <ul className="admin-plain-list">
          {props.devices.map((device, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: read-only rows without an id, rebuilt on each load
            <li className="admin-row" key={`${device.hwid}-${index}`}>
              <IonIcon
                icon={phonePortraitOutline}
                style={{ color: AdminColors.blue }}
                aria-hidden="true"
              />
              <div className="admin-tile-text">
                <div className="admin-semibold">{deviceTitle(device)}</div>
                <div className="admin-small admin-dark-grey admin-ellipsis">{device.hwid}</div>
              </div>
              <IonButton
                fill="clear"
                color="danger"
                aria-label={`Сбросить устройство ${device.hwid}`}
                onClick={() => props.onReset(device.hwid)}
              >
                <IonIcon slot="icon-only" icon={logOutOutline} />
              </IonButton>
            </li>
          ))}
        </ul>
      )}
    </SectionCard>
  );
}
