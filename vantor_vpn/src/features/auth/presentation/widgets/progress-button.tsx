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
      // The spinner replaces the text; the button keeps its name for assistive technology.
      aria-label={props.label}
      disabled={props.busy}
      onClick={props.busy ? undefined : props.onPress}
    >
      {props.busy ? <IonSpinner name="circular" aria-hidden="true" /> : props.label}
    </IonButton>
  );
}
