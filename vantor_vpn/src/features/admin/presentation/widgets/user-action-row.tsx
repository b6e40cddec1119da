import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import './admin.css';

/**
 * A row of a user search: the e-mail in bold with the given lines under it, and at the end the
 * row's action buttons, or a spinner named `busyLabel` while the row's request runs.
 */
export function UserActionRow(props: {
  email: string;
  details: ReactNode;
  busy: boolean;
  busyLabel: string;
  children: ReactNode;
}): ReactNode {
  return (
    <div className="admin-card admin-line-card">
      <div className="admin-tile-text">
        <div className="admin-bold admin-ellipsis">{props.email}</div>
        {props.details}
      </div>
      {props.busy ? (
        <IonSpinner
          name="crescent"
          aria-label={props.busyLabel}
          style={{ width: 20, height: 20 }}
        />
      ) : (
        props.children
      )}
    </div>
  );
}
