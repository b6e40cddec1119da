import { IonTextarea } from '@ionic/react';
import type { EditorDialog } from '../../../../../core/ui/editor-dialog.tsx';

/**
 * The new-note dialog: a focused multi-line field, 3 lines growing to 6. Resolves with the
 * text trimmed of blanks and line breaks at both ends, or undefined when cancelled.
 */
export async function askNote(editor: EditorDialog): Promise<string | undefined> {
  let field: { setFocus(): Promise<void> } | null = null;
  const text = await editor.open<string>({
    title: 'Новая заметка',
    initial: '',
    onOpened: () => void field?.setFocus(),
    body: (draft, change) => (
      <IonTextarea
        ref={(element) => {
          field = element;
        }}
        className="admin-note-field"
        aria-label="Заметка"
        placeholder="Внутренняя заметка по пользователю…"
        rows={3}
        autoGrow
        inputmode="text"
        value={draft}
        onIonInput={(event) => change(event.detail.value ?? '')}
      />
    ),
  });
  return text?.trim();
}
