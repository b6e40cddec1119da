/*
 * Controlled fields for a grant form's limits and reason. Numbers stay as typed texts in the
 * parent's state, and `grantLimitsOf` turns the traffic and device texts into numbers or an error.
 */
import { IonInput, IonItem, IonTextarea, IonToggle } from '@ionic/react';
import type { ReactNode } from 'react';
import type { GrantLimitTexts } from './grant-limits.ts';
import './console-forms.css';

/** The unlimited switch and, while it is off, the traffic limit in GB. */
export function TrafficLimitFields(props: {
  switchLabel: string;
  limits: GrantLimitTexts;
  /**
   * Receives only the key that changed, so the parent must merge it into its limits; replacing
   * them would lose the other texts.
   */
  onChange: (changes: Partial<GrantLimitTexts>) => void;
}): ReactNode {
  // Switching to unlimited removes the traffic input but leaves `limits.traffic` alone: a typed
  // "50" is back when the switch goes off, while `grantLimitsOf` gives 0 as long as it is on.
  const { limits } = props;
  return (
    <>
      <IonItem lines="none">
        <IonToggle
          checked={limits.unlimited}
          onIonChange={(event) => props.onChange({ unlimited: event.detail.checked })}
        >
          {props.switchLabel}
        </IonToggle>
      </IonItem>
      {!limits.unlimited && (
        <IonInput
          fill="outline"
          label="Лимит трафика"
          labelPlacement="stacked"
          inputmode="numeric"
          value={limits.traffic}
          onIonInput={(event) => props.onChange({ traffic: event.detail.value ?? '' })}
        >
          <div slot="end">ГБ</div>
        </IonInput>
      )}
    </>
  );
}

/** The device limit field. */
export function DeviceLimitField(props: {
  label: string;
  /**
   * The text as typed, with no range check here: "0" can be entered and is refused by
   * `grantLimitsOf`.
   */
  value: string;
  onChange: (devices: string) => void;
}): ReactNode {
  return (
    <IonInput
      fill="outline"
      label={props.label}
      labelPlacement="stacked"
      inputmode="numeric"
      value={props.value}
      onIonInput={(event) => props.onChange(event.detail.value ?? '')}
    >
      <div slot="end">шт.</div>
    </IonInput>
  );
}

/** The grant's reason: two lines growing up to `maxLines`. */
export function GrantReasonField(props: {
  hint: string;
  /**
   * Picks the class `admin-grow-3` or `admin-grow-4`, so another height needs both a wider type
   * and a matching class.
   */
  maxLines: 3 | 4;
  value: string;
  onChange: (reason: string) => void;
}): ReactNode {
  return (
    <IonTextarea
      fill="outline"
      label="Причина / комментарий"
      labelPlacement="stacked"
      placeholder={props.hint}
      rows={2}
      autoGrow
      className={`admin-grow-${props.maxLines}`}
      value={props.value}
      onIonInput={(event) => props.onChange(event.detail.value ?? '')}
    />
  );
}
