/*
 * Draws the account actions of the user card as outlined buttons in one section. It holds no state
 * and sends no request: a tap calls the matching callback, and the owner runs the action and
 * reports it back through `busy`.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { lockOpenOutline, phonePortraitOutline, trashOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { SectionCard } from '../section-card.tsx';

/** The three account actions, all disabled while an action runs. */
export function ActionsBlock(props: {
  /**
   * One flag for the whole block, so a running action also blocks the other buttons.
   */
  busy: boolean;
  onResetDevices: () => void;
  onPasswordReset: () => void;
  /**
   * Called straight from the tap, so asking for confirmation is up to the owner.
   */
  onDelete: () => void;
}): ReactNode {
  return (
    <SectionCard title="Действия">
      <div className="admin-wrap">
        <IonButton fill="outline" size="small" disabled={props.busy} onClick={props.onResetDevices}>
          <IonIcon slot="start" icon={phonePortraitOutline} aria-hidden="true" />
          Сбросить устройства
        </IonButton>
        <IonButton
          fill="outline"
          size="small"
          disabled={props.busy}
          onClick={props.onPasswordReset}
        >
          <IonIcon slot="start" icon={lockOpenOutline} aria-hidden="true" />
          Сброс пароля
        </IonButton>
        <IonButton
          fill="outline"
          size="small"
          color="danger"
          disabled={props.busy}
          onClick={props.onDelete}
        >
          <IonIcon slot="start" icon={trashOutline} aria-hidden="true" />
          Удалить (GDPR)
        </IonButton>
      </div>
    </SectionCard>
  );
}
