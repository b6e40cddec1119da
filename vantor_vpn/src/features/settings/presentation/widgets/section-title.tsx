import { IonListHeader } from '@ionic/react';
import type { ReactNode } from 'react';

/** A caption over a group of settings: small, bold, blue capitals. */
export function SectionTitle(props: { text: string }): ReactNode {
  return (
    <IonListHeader className="settings-section-title">
      <h2>{props.text}</h2>
    </IonListHeader>
  );
}
