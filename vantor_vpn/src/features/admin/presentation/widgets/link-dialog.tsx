/*
 * Asks for a user's subscription link in an editor dialog and hands back the text without checking
 * its form.
 */
import { IonTextarea } from '@ionic/react';
import type { EditorDialog } from '../../../../core/ui/editor-dialog.tsx';
import type { AdminUser } from '../../data/models/admin-user.ts';

/**
 * The link dialog: the address field prefilled with the current link and focused. Resolves with
 * the trimmed text, or undefined when cancelled.
 */
export async function askSubscriptionUrl(
  editor: EditorDialog,
  user: AdminUser,
): Promise<string | undefined> {
  // Filled by the ref callback once the textarea is mounted and read in `onOpened`. React sets it
  // back to null on unmount, hence the optional call.
  let field: { setFocus(): Promise<void> } | null = null;
  const text = await editor.open<string>({
    title: 'Привязать подписку',
    initial: user.subscriptionUrl ?? '',
    saveText: 'Привязать',
    onOpened: () => void field?.setFocus(),
    body: (draft, change) => (
      <>
        <div className="admin-bold">{user.email}</div>
        <p className="admin-grey admin-small">
          {'Вставьте ссылку из панели (https://panel.vantor.test/sub/<shortId>).'}
        </p>
        <IonTextarea
          ref={(element) => {
            field = element;
          }}
          className="admin-note-field admin-link-field"
          aria-label="Ссылка подписки"
          placeholder="https://panel.vantor.test/sub/AbC123xyz"
          rows={1}
          autoGrow
          value={draft}
          onIonInput={(event) => change(event.detail.value ?? '')}
        />
      </>
    ),
  });
  // A cleared field gives the empty text and a cancelled dialog undefined, so callers must compare
  // with undefined rather than test for a falsy value.
  return text?.trim();
}
