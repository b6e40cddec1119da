import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { createOutline, trashOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import './catalogue.css';

/** A row's edit button (pencil) and red delete button (bin). */
export function RowActions(props: { onEdit: () => void; onDelete: () => void }): ReactNode {
  return (
    <span className="admin-row-actions">
      <IonButton fill="clear" size="small" aria-label="Изменить" onClick={props.onEdit}>
        <IonIcon slot="icon-only" icon={createOutline} aria-hidden="true" />
      </IonButton>
      <IonButton
        fill="clear"
        size="small"
        color="danger"
        aria-label="Удалить"
        onClick={props.onDelete}
      >
        <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
      </IonButton>
    </span>
  );
}

/** The list's body: a spinner while it loads, the empty text when empty, else the rows given. */
export function ListState(props: {
  loading: boolean;
  empty: boolean;
  emptyText: string;
  /** The list, drawn once loaded and not empty. */
  children?: ReactNode;
}): ReactNode {
  if (props.loading) {
    return (
      <div className="admin-center">
        <IonSpinner name="crescent" aria-label="Загрузка" />
      </div>
    );
  }
  if (props.empty) return <div className="admin-center admin-grey">{props.emptyText}</div>;
  return props.children ?? null;
}
