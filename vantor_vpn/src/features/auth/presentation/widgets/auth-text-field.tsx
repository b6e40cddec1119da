/*
 * Wraps Ionic's input as a controlled field that can validate itself on behalf of a surrounding
 * form. The text belongs to the parent, while the error message and the hidden or shown state live
 * here. Validation runs only when the form key asks for it, so a message stays until the next run.
 */
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { type ReactNode, useMemo, useRef, useState } from 'react';
import { useFormField } from './auth-form.tsx';
import './auth.css';

/** The keyboard's action key: move to the next field, or done. */
export type TextInputAction = 'next' | 'done';

/** Autofill hints the sign-in forms use. */
export type AutofillHint = 'email' | 'password' | 'newPassword';

/**
 * Separate values let a password manager offer a saved password in one field and a new one in
 * another.
 */
const AUTOCOMPLETE = {
  email: 'email',
  password: 'current-password',
  newPassword: 'new-password',
} as const;

/** The configuration of `AuthTextField`; `value` and `onChange` stand for the text controller. */
export interface AuthTextFieldProps {
  value: string;
  onChange: (text: string) => void;
  label: string;
  hint: string;
  /** An ionicons icon shown at the start. */
  icon: string;
  obscure?: boolean;
  keyboardType?: 'email' | null;
  /**
   * Returns the message to show, or undefined when the text passes; a field without a validator
   * counts as valid.
   */
  validator?: ((text: string) => string | undefined) | null;
  textInputAction?: TextInputAction | null;
  /**
   * Only the first hint is used; with none, autocomplete is switched off.
   */
  autofillHints?: readonly AutofillHint[] | null;
}

/** The labelled text field of every sign-in form. */
export function AuthTextField(props: AuthTextFieldProps): ReactNode {
  const [obscured, setObscured] = useState(props.obscure === true);
  const [error, setError] = useState<string | undefined>(undefined);
  // The field object below is created once and would otherwise keep the first render's text and
  // validator; this ref gives it the current ones.
  const latest = useRef(props);
  latest.current = props;
  // A stable object keeps the registration effect from removing and adding the field on each
  // keystroke.
  const field = useMemo(
    () => ({
      validate: () => {
        const message = latest.current.validator?.(latest.current.value);
        setError(message);
        return message === undefined;
      },
    }),
    [],
  );
  useFormField(field);
  const hint = props.autofillHints?.[0];
  return (
    <div className="auth-field">
      <IonInput
        className={error ? 'ion-invalid ion-touched' : undefined}
        fill="outline"
        label={props.label}
        labelPlacement="stacked"
        placeholder={props.hint}
        value={props.value}
        type={obscured ? 'password' : props.keyboardType === 'email' ? 'email' : 'text'}
        inputmode={props.keyboardType === 'email' ? 'email' : undefined}
        enterkeyhint={props.textInputAction ?? undefined}
        autocomplete={hint ? AUTOCOMPLETE[hint] : 'off'}
        errorText={error}
        onIonInput={(event) => props.onChange(String(event.detail.value ?? ''))}
      >
        <IonIcon slot="start" icon={props.icon} aria-hidden="true" />
        {props.obscure && (
          <IonButton
            slot="end"
            fill="clear"
            aria-label={obscured ? 'Показать пароль' : 'Скрыть пароль'}
            onClick={() => setObscured((value) => !value)}
          >
            <IonIcon slot="icon-only" icon={obscured ? eyeOffOutline : eyeOutline} />
          </IonButton>
        )}
      </IonInput>
    </div>
  );
}
