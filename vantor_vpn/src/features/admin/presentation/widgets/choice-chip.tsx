import { IonChip, IonIcon, IonLabel } from '@ionic/react';
import type { ReactNode } from 'react';

/**
 * A choice chip: selected when `selected`; a tap always reports its value, so tapping the
 * selected chip keeps it selected.
 */
export function ChoiceChip(props: {
  label: string;
  selected: boolean;
  onTap: () => void;
  icon?: string;
}): ReactNode {
  return (
    <IonChip
      role="button"
      aria-pressed={props.selected}
      color={props.selected ? 'primary' : undefined}
      outline={!props.selected}
      onClick={props.onTap}
    >
      {props.icon && <IonIcon icon={props.icon} aria-hidden="true" />}
      <IonLabel>{props.label}</IonLabel>
    </IonChip>
  );
}
