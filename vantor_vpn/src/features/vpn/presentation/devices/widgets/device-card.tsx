/*
 * Draws one device as a card and reports a tap on its reset button through onReset; it keeps no
 * state and asks for no confirmation, which is the caller's part.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { logOutOutline, phonePortraitOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { VpnDevice } from '../../../data/vpn-device.ts';

/** One bound device: its title, client name and hwid, and its reset button or spinner. */
export function DeviceCard(props: {
  device: VpnDevice;
  /**
   * While true, the spinner takes the button's place, so the same card cannot start a second
   * reset.
   */
  resetting: boolean;
  onReset: () => void;
}): ReactNode {
  const { device } = props;
  // Empty values are left out, so a device with an empty hwid gets one subtitle line instead of a
  // blank second one.
  const lines = [device.clientName, device.hwid].filter((line) => line.length > 0);
  return (
    <div className="devices-card" data-testid="device-card">
      <IonIcon className="devices-card-icon" icon={phonePortraitOutline} aria-hidden="true" />
      <div className="devices-card-texts">
        <div className="devices-card-title">{device.title}</div>
        <div className="devices-card-subtitle">
          {lines.map((line) => (
            <span key={line}>{line}</span>
          ))}
        </div>
      </div>
      {props.resetting ? (
        <IonSpinner name="crescent" className="devices-spinner" aria-label="Сброс" />
      ) : (
        <IonButton
          fill="clear"
          color="danger"
          title="Сбросить"
          aria-label="Сбросить"
          onClick={props.onReset}
        >
          <IonIcon slot="icon-only" icon={logOutOutline} />
        </IonButton>
      )}
    </div>
  );
}
