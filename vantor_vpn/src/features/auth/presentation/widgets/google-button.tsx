/*
 * Draws the Google sign-in button and reports presses to its owner; while disabled it also drops
 * the click handler, so a press can't start a second sign-in during a running one.
 */
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';

/** The Google sign-in button: a square "G" badge and its label. */
export function GoogleButton(props: {
  label: string;
  disabled: boolean;
  onPress: () => void;
}): ReactNode {
  return (
    <IonButton
      className="auth-google-button"
      expand="block"
      fill="outline"
      aria-label={props.label}
      disabled={props.disabled}
      onClick={props.disabled ? undefined : props.onPress}
    >
      <span className="auth-google-badge" aria-hidden="true">
        G
      </span>
      {props.label}
    </IonButton>
  );
}
