import { IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';

/** One line of the subscription card: icon, grey caption on the left, the value at the right. */
export function ProfileRow(props: { icon?: string; caption: string; value: string }): ReactNode {
  return (
    <div className="profile-row">
      {props.icon !== undefined && (
        <IonIcon className="profile-row-icon" icon={props.icon} aria-hidden="true" />
      )}
      <span className="profile-row-caption">{props.caption}</span>
      <span className="profile-row-value">{props.value}</span>
    </div>
  );
}
