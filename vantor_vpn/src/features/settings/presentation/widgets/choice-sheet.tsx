import { IonItem, IonList, IonModal, IonRadio, IonRadioGroup } from '@ionic/react';
import type { ReactNode } from 'react';

/** One line of a choice sheet. */
export interface Choice<T extends string> {
  readonly value: T;
  readonly name: string;
}

/**
 * A bottom sheet with one radio line per choice, the current one selected. Choosing a line runs
 * `onChoose` with its value and closes the sheet; closing it otherwise changes nothing.
 */
export function ChoiceSheet<T extends string>(props: {
  isOpen: boolean;
  title: string;
  choices: readonly Choice<T>[];
  current: T;
  onChoose: (value: T) => void;
  onClose: () => void;
}): ReactNode {
  return (
    <IonModal
      className="settings-choice-sheet"
      isOpen={props.isOpen}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      onDidDismiss={props.onClose}
      aria-label={props.title}
    >
      <div className="settings-choice-sheet-body">
        <h2 className="settings-choice-sheet-title">{props.title}</h2>
        <IonList lines="none">
          <IonRadioGroup value={props.current}>
            {props.choices.map((choice) => (
              <IonItem
                key={choice.value}
                button
                detail={false}
                onClick={() => {
                  props.onClose();
                  props.onChoose(choice.value);
                }}
              >
                <IonRadio value={choice.value} justify="space-between">
                  {choice.name}
                </IonRadio>
              </IonItem>
            ))}
          </IonRadioGroup>
        </IonList>
      </div>
    </IonModal>
  );
}
