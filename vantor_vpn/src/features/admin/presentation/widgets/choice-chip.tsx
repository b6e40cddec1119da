import { IonChip, IonIcon, IonLabel } from '@ionic/react';
import type { ReactNode } from 'react';

/**
 * A chip that is one choice of several: filled while selected. `aria-pressed` goes as a text,
 * since a custom element would get an empty attribute for `true`.
 */
export function ChoiceChip(props: {
  label: string;
  selected: boolean;
  onTap: () => void;
  color?: string;
  /** An icon before the label. */
  icon?: string;
}): ReactNode {
  return (
    <IonChip
      role="button"
      aria-pressed={props.selected ? 'true' : 'false'}
      color={props.selected ? (props.color ?? 'primary') : undefined}
      outline={!props.selected}
      onClick={props.onTap}
    >
      {props.icon && <IonIcon icon={props.icon} aria-hidden="true" />}
      <IonLabel>{props.label}</IonLabel>
    </IonChip>
  );
}
