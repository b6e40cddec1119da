import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonHeader,
  IonIcon,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import type { ReactNode } from 'react';
import './admin.css';

/** One icon button of a console app bar; `busy` disables it and shows a spinner instead. */
export function BarButton(props: {
  icon: string;
  label: string;
  onClick: () => void;
  busy?: boolean;
}): ReactNode {
  return (
    <IonButton
      aria-label={props.label}
      title={props.label}
      disabled={props.busy === true}
      onClick={props.onClick}
    >
      {props.busy ? (
        <IonSpinner name="crescent" style={{ width: 18, height: 18 }} />
      ) : (
        <IonIcon slot="icon-only" icon={props.icon} aria-hidden="true" />
      )}
    </IonButton>
  );
}

/** A console screen's app bar: back to the console home, the title and icon buttons at the end. */
export function ConsoleAppBar(props: {
  title: string;
  children?: ReactNode;
  /** Where back goes when the screen was opened on its own; the console home when not given. */
  backHref?: string;
}): ReactNode {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton defaultHref={props.backHref ?? '/admin'} text="" aria-label="Назад" />
        </IonButtons>
        <IonTitle className="admin-ellipsis">{props.title}</IonTitle>
        {props.children && <IonButtons slot="end">{props.children}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
