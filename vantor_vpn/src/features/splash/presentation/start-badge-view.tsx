/*
 * Draws the start page from `locked` alone and keeps no state of its own. The flow sets `locked`
 * after a refused or failed unlock and does not clear it when the button is tapped, so the button
 * stays on show during the next prompt; extra taps are ignored by the flow's gate.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { fingerPrint, lockClosed, shieldCheckmark } from 'ionicons/icons';
import type { ReactNode } from 'react';

/** The normal start view: the badge and title, with a spinner, or the unlock button while locked. */
export function StartBadgeView(props: { locked: boolean; onUnlock: () => void }): ReactNode {
  return (
    <div className="splash-body">
      <div className="splash-badge" data-testid="splash-badge">
        <IonIcon icon={props.locked ? lockClosed : shieldCheckmark} aria-hidden="true" />
      </div>
      <h1 className="splash-title">Vantor-VPN</h1>
      {props.locked ? (
        <IonButton className="splash-button" expand="block" onClick={props.onUnlock}>
          <IonIcon slot="start" icon={fingerPrint} aria-hidden="true" />
          Разблокировать
        </IonButton>
      ) : (
        <IonSpinner name="crescent" aria-label="Загрузка" />
      )}
    </div>
  );
}
