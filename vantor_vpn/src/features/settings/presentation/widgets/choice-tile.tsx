import { IonIcon, IonItem, IonLabel, IonNote } from '@ionic/react';
import type { ReactNode } from 'react';

/** A settings line that opens a choice: icon, title, the current value in grey and a chevron. */
export function ChoiceTile(props: {
  icon: string;
  title: string;
  value: string;
  onTap: () => void;
}): ReactNode {
  return (
    <IonItem button detail onClick={props.onTap}>
      <IonIcon slot="start" icon={props.icon} aria-hidden="true" />
      <IonLabel className="settings-choice-title">{props.title}</IonLabel>
      <IonNote slot="end" className="settings-choice-value">
        {props.value}
      </IonNote>
    </IonItem>
  );
}
