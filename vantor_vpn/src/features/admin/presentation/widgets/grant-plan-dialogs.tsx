import { IonInput } from '@ionic/react';
import type { EditorDialog } from '../../../../core/ui/editor-dialog.tsx';
import { parseWholeNumber } from './whole-number.ts';

/** The three status changes of a row's menu. */
export type StatusAction = 'freeze' | 'unfreeze' | 'revoke';

const STATUS_TITLES: Readonly<Record<StatusAction, string>> = {
  freeze: 'Заморозить аккаунт?',
  unfreeze: 'Снять заморозку?',
  revoke: 'Отозвать подписку?',
};

function reasonField(value: string, change: (text: string) => void) {
  return (
    <IonInput
      fill="outline"
      label="Причина (необязательно)"
      labelPlacement="stacked"
      value={value}
      onIonInput={(event) => change(event.detail.value ?? '')}
    />
  );
}

/**
 * The extension dialog: days prefilled with 30 and focused, and a reason. Resolves with the
 * days (when the field holds a whole number) and the trimmed reason, or undefined.
 */
export async function askExtension(
  editor: EditorDialog,
  email: string,
): Promise<{ days: number | undefined; reason: string } | undefined> {
  let field: { setFocus(): Promise<void> } | null = null;
  const answer = await editor.open({
    title: 'Продлить подписку',
    initial: { days: '30', reason: '' },
    saveText: 'Продлить',
    onOpened: () => void field?.setFocus(),
    body: (draft, change) => (
      <>
        <div className="admin-bold">{email}</div>
        <IonInput
          fill="outline"
          ref={(element) => {
            field = element;
          }}
          label="На сколько дней"
          labelPlacement="stacked"
          inputmode="numeric"
          value={draft.days}
          onIonInput={(event) => change({ ...draft, days: event.detail.value ?? '' })}
        >
          <div slot="end">дн.</div>
        </IonInput>
        {reasonField(draft.reason, (reason) => change({ ...draft, reason }))}
      </>
    ),
  });
  if (!answer) return undefined;
  return { days: parseWholeNumber(answer.days), reason: answer.reason.trim() };
}

/** The yes/no dialog of a status change with a reason; resolves with the trimmed reason on "Да". */
export async function askStatusChange(
  editor: EditorDialog,
  action: StatusAction,
  email: string,
): Promise<string | undefined> {
  const reason = await editor.open({
    title: STATUS_TITLES[action],
    initial: '',
    saveText: 'Да',
    body: (draft, change) => (
      <>
        <div>{email}</div>
        {reasonField(draft, change)}
      </>
    ),
  });
  return reason?.trim();
}
