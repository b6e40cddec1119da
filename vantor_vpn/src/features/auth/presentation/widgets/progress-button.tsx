import { IonButton, IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';

/** The main button of a sign-in form: disabled with a small spinner while `busy`. */
export function ProgressButton(props: {
  busy: boolean;
  label: string;
  onPress: () => void;
}): ReactNode {
  return (
    <IonButton
      className="auth-main-button"
      expand="block"
      disabled={props.busy}
      onClick={props.busy ? undefined : props.onPress}
    >
      {props.busy ? <IonSpinner name="circular" aria-label="Загрузка" /> : props.label}
    </IonButton>
  );
}
