/*
 * Controlled form rows for the console's editors: a text line, a multi-line area and a switch.
 * They keep no value of their own, so each edit goes out through `onChange` and the parent must
 * store it and pass it back as `value` or `checked`.
 */
import { IonInput, IonTextarea, IonToggle } from '@ionic/react';
import type { ReactNode } from 'react';

/** One labelled line of an editor, its label floating; `numeric` asks for the number keyboard. */
export function TextField(props: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Changes the keyboard only: the value stays a text and nothing here filters it, so the caller
   * still has to parse it.
   */
  numeric?: boolean;
  placeholder?: string;
  autocapitalize?: string;
}): ReactNode {
  // Optional attributes are spread in only when set, so an absent or empty one is left off the
  // element. An input event without a value reports the empty text, which keeps `onChange` to
  // strings.
  return (
    <IonInput
      fill="outline"
      label={props.label}
      labelPlacement="floating"
      value={props.value}
      {...(props.numeric ? { inputmode: 'numeric' as const } : {})}
      {...(props.placeholder ? { placeholder: props.placeholder } : {})}
      {...(props.autocapitalize ? { autocapitalize: props.autocapitalize } : {})}
      onIonInput={(event) => props.onChange(event.detail.value ?? '')}
    />
  );
}

/** A multi-line field, `rows` high, growing up to `maxRows` lines, then scrolling. */
export function TextArea(props: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  rows: number;
  /**
   * Handed to the styles as the custom property `--max-rows`; `rows` sets the starting height.
   */
  maxRows: number;
  placeholder?: string;
}): ReactNode {
  return (
    <IonTextarea
      fill="outline"
      label={props.label}
      labelPlacement="floating"
      value={props.value}
      rows={props.rows}
      autoGrow
      style={{ '--max-rows': props.maxRows } as Record<string, number>}
      className="admin-area"
      {...(props.placeholder ? { placeholder: props.placeholder } : {})}
      onIonInput={(event) => props.onChange(event.detail.value ?? '')}
    />
  );
}

/** A labelled switch that changes in place. */
export function SwitchRow(props: {
  label: string;
  checked: boolean;
  onChange: (on: boolean) => void;
  subtitle?: string;
}): ReactNode {
  return (
    <IonToggle
      className="admin-switch"
      justify="space-between"
      checked={props.checked}
      onIonChange={(event) => props.onChange(event.detail.checked)}
    >
      {props.label}
      {props.subtitle && <span className="admin-switch-subtitle">{props.subtitle}</span>}
    </IonToggle>
  );
}
