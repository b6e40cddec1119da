import { IonContent, IonIcon, IonItem, IonLabel, IonList, IonModal } from '@ionic/react';
import { type ReactNode, useCallback, useRef, useState } from 'react';

/** One entry of a choice sheet. */
export interface SheetChoice {
  value: string;
  title: string;
  subtitle: string;
  icon: string;
  color: string;
  /** A thin divider above this entry. */
  dividerBefore?: boolean;
}

/** What a choice sheet shows. */
export interface SheetSpec {
  title: string;
  subtitle: string;
  choices: readonly SheetChoice[];
}

interface Open {
  spec: SheetSpec;
  resolve: (value: string | undefined) => void;
}

/** A bottom sheet of choices for a screen: its element and `open`. */
export interface ChoiceSheet {
  readonly element: ReactNode;
  /** Resolves with the tapped entry's value, or undefined when the sheet is dismissed. */
  open(spec: SheetSpec): Promise<string | undefined>;
}

/** A bottom sheet whose entries close it with their value; it scrolls and rises with the keyboard. */
export function useChoiceSheet(): ChoiceSheet {
  const [current, setCurrent] = useState<Open | null>(null);
  const chosen = useRef<string | undefined>(undefined);
  const modal = useRef<HTMLIonModalElement>(null);

  const open = useCallback(
    (spec: SheetSpec) =>
      new Promise<string | undefined>((resolve) => {
        chosen.current = undefined;
        setCurrent({ spec, resolve });
      }),
    [],
  );

  const element = (
    <IonModal
      ref={modal}
      isOpen={current !== null}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      className="admin-choice-sheet"
      onDidDismiss={() => {
        current?.resolve(chosen.current);
        setCurrent(null);
      }}
    >
      {current && (
        <IonContent className="ion-padding" role="dialog" aria-label={current.spec.title}>
          <div className="admin-bold">{current.spec.title}</div>
          <div className="admin-grey">{current.spec.subtitle}</div>
          <IonList lines="none">
            {current.spec.choices.map((choice) => (
              <IonItem
                key={choice.value}
                button
                detail={false}
                className={choice.dividerBefore ? 'admin-divider-before' : undefined}
                onClick={() => {
                  chosen.current = choice.value;
                  void modal.current?.dismiss();
                }}
              >
                <IonIcon
                  slot="start"
                  icon={choice.icon}
                  style={{ color: choice.color }}
                  aria-hidden="true"
                />
                <IonLabel>
                  <div>{choice.title}</div>
                  <p>{choice.subtitle}</p>
                </IonLabel>
              </IonItem>
            ))}
          </IonList>
        </IonContent>
      )}
    </IonModal>
  );

  return { element, open };
}
