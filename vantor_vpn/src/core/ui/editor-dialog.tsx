import { IonButton, IonModal } from '@ionic/react';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import './dialogs.css';

/** What an editor dialog shows and edits. */
export interface EditorSpec<T> {
  title: string;
  /** The value the fields start from. */
  initial: T;
  /** The fields, drawn from the current draft; `change` replaces the draft. */
  body: (draft: T, change: (next: T) => void) => ReactNode;
  /** "Сохранить" when not given. */
  saveText?: string;
  /** "Отмена" when not given. */
  cancelText?: string;
  /** A red "save" button, for a destructive action such as a ban. */
  danger?: boolean;
  /**
   * Checked on "Сохранить": a text keeps the dialog open and shows that text under the fields,
   * so nothing is sent; undefined lets it close.
   */
  check?: (draft: T) => string | undefined;
  /** Runs when the dialog has opened (to focus a field). */
  onOpened?: () => void;
}

interface Open {
  spec: EditorSpec<unknown>;
  draft: unknown;
  resolve: (value: unknown) => void;
  /** The refusal of the last "Сохранить", shown until the next one. */
  problem?: string;
}

/** An editor dialog of a screen: its element (render it in the screen) and `open`. */
export interface EditorDialog {
  readonly element: ReactNode;
  /**
   * Shows the dialog; resolves with the draft when "Сохранить" is chosen, and with undefined for
   * "Отмена", a tap beside the dialog or the hardware back button. Send the request only after
   * it resolved (the dialog is closed by then), and check that the screen is still shown.
   */
  open<T>(spec: EditorSpec<T>): Promise<T | undefined>;
}

/**
 * An editor dialog that resolves with a value, for a screen:
 *
 * ```tsx
 * const editor = useEditorDialog();
 * const name = await editor.open({
 *   title: 'Тариф', initial: '',
 *   body: (draft, change) => <IonInput label="Название" value={draft}
 *     onIonInput={(e) => change(e.detail.value ?? '')} />,
 * });
 * // … and `{editor.element}` somewhere in the screen's page.
 * ```
 */
export function useEditorDialog(): EditorDialog {
  const [current, setCurrent] = useState<Open | null>(null);
  const saved = useRef<{ value: unknown } | null>(null);
  const modal = useRef<HTMLIonModalElement>(null);

  const open = useCallback(<T,>(spec: EditorSpec<T>) => {
    saved.current = null;
    return new Promise<T | undefined>((resolve) => {
      setCurrent({
        spec: spec as EditorSpec<unknown>,
        draft: spec.initial,
        resolve: resolve as (value: unknown) => void,
      });
    });
  }, []);

  // The result is handed over once the closed dialog is drawn as closed, so a caller may open
  // the next one at once (a date, then a time) and see it shown.
  const [handOver, setHandOver] = useState<(() => void) | null>(null);
  useEffect(() => {
    if (current !== null || handOver === null) return;
    setHandOver(null);
    handOver();
  }, [current, handOver]);

  const closed = () => {
    const result = saved.current;
    saved.current = null;
    const resolve = current?.resolve;
    setCurrent(null);
    if (resolve) setHandOver(() => () => resolve(result ? result.value : undefined));
  };

  const element = (
    <IonModal
      ref={modal}
      className="editor-dialog"
      isOpen={current !== null}
      onDidPresent={() => current?.spec.onOpened?.()}
      onDidDismiss={closed}
    >
      {current && (
        <div role="dialog" aria-label={current.spec.title}>
          <h2 className="editor-dialog-title">{current.spec.title}</h2>
          <div className="editor-dialog-body">
            {current.spec.body(current.draft, (next) =>
              setCurrent((shown) => (shown ? { ...shown, draft: next } : shown)),
            )}
            {current.problem !== undefined && (
              <p className="editor-dialog-problem" role="alert">
                {current.problem}
              </p>
            )}
          </div>
          <div className="editor-dialog-buttons">
            <IonButton
              fill="clear"
              onClick={() => void modal.current?.dismiss(undefined, 'cancel')}
            >
              {current.spec.cancelText ?? 'Отмена'}
            </IonButton>
            <IonButton
              {...(current.spec.danger ? { color: 'danger' } : {})}
              onClick={() => {
                const problem = current.spec.check?.(current.draft);
                if (problem !== undefined) {
                  setCurrent((shown) => (shown ? { ...shown, problem } : shown));
                  return;
                }
                saved.current = { value: current.draft };
                void modal.current?.dismiss(undefined, 'confirm');
              }}
            >
              {current.spec.saveText ?? 'Сохранить'}
            </IonButton>
          </div>
        </div>
      )}
    </IonModal>
  );

  return { element, open };
}
