import { IonIcon, IonItem, IonLabel, IonToggle, type ToggleCustomEvent } from '@ionic/react';
import type { ReactNode } from 'react';

/**
 * A settings line with a switch. The switch shows `checked` only: a flip the holder does not
 * take (a refused prompt) springs back, and one it takes arrives as the new `checked`.
 */
export function SwitchTile(props: {
  icon: string;
  title: string;
  subtitle?: string;
  checked: boolean;
  onChange: (value: boolean) => void;
}): ReactNode {
  const onIonChange = (event: ToggleCustomEvent) => {
    const wanted = event.detail.checked;
    event.target.checked = props.checked;
    props.onChange(wanted);
  };
  return (
    <IonItem>
      <IonIcon slot="start" icon={props.icon} aria-hidden="true" />
      <IonToggle justify="space-between" checked={props.checked} onIonChange={onIonChange}>
        <IonLabel className="ion-text-wrap">
          {props.title}
          {props.subtitle !== undefined && <p>{props.subtitle}</p>}
        </IonLabel>
      </IonToggle>
    </IonItem>
  );
}
