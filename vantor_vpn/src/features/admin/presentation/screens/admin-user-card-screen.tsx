/*
 * Loads one user's card and offers the support actions on it: device resets, a password mail,
 * notes and account deletion. The actions follow one path: a dialog asks first, then `run` sends
 * the request, reports the outcome and loads the card again. Deletion is the exception, since it
 * leaves the page instead of reloading. Results that arrive after the page has gone are dropped,
 * so they neither change state nor show messages.
 */
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { refreshOutline } from 'ionicons/icons';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { sl } from '../../../../core/di/service-locator.ts';
import { useAppNavigation } from '../../../../core/router/navigation.ts';
import { usePageResult } from '../../../../core/router/push-for-result.ts';
import { confirmDialog } from '../../../../core/ui/confirm-dialog.ts';
import { useEditorDialog } from '../../../../core/ui/editor-dialog.tsx';
import { PullToRefresh } from '../../../../core/ui/pull-to-refresh.tsx';
import { useBusyAction } from '../../../../core/ui/use-busy-action.ts';
import { useStillShown } from '../../../../core/ui/use-still-shown.ts';
import { AdminDataSource } from '../../data/datasources/admin-data-source.ts';
import type { AdminUserCard } from '../../data/models/admin-user-card.ts';
import { snack, snackFailure } from '../widgets/admin-snack.ts';
import { ActionsBlock } from '../widgets/user-card/actions-block.tsx';
import { AuditBlock } from '../widgets/user-card/audit-block.tsx';
import { DevicesBlock } from '../widgets/user-card/devices-block.tsx';
import { askNote } from '../widgets/user-card/note-dialog.tsx';
import { NotesBlock } from '../widgets/user-card/notes-block.tsx';
import { PaymentsBlock } from '../widgets/user-card/payments-block.tsx';
import { SubscriptionBlock } from '../widgets/user-card/subscription-block.tsx';
import { UserHeader } from '../widgets/user-card/user-header.tsx';

/**
 * The refresh button appears just when a handler is given; the page without a card passes none.
 */
function AppBar(props: { title: string; onRefresh?: () => void }): ReactNode {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton defaultHref="/admin/users-list" text="" aria-label="Назад" />
        </IonButtons>
        <IonTitle className="admin-ellipsis">{props.title}</IonTitle>
        {props.onRefresh && (
          <IonButtons slot="end">
            <IonButton aria-label="Обновить" onClick={props.onRefresh}>
              <IonIcon slot="icon-only" icon={refreshOutline} />
            </IonButton>
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );
}

/**
 * Everything about one user, with the actions on them. Every request uses the route's id; a
 * route id that is not one shows "Нет данных" and sends nothing.
 */
export function AdminUserCardScreen(props: { userId: number | undefined }): ReactNode {
  const { userId } = props;
  // Undefined until a load succeeds. A later failed load leaves the last card in place.
  const [card, setCard] = useState<AdminUserCard | undefined>(undefined);
  // Starts as true when there is an id, so the first render shows the spinner and not "Нет
  // данных".
  const [loading, setLoading] = useState(userId !== undefined);
  const { busy, run: runOne } = useBusyAction();
  const stillShown = useStillShown();
  const navigation = useAppNavigation();
  const closeWithResult = usePageResult<boolean>();
  const editor = useEditorDialog();

  // Handles its own errors and so does not reject: callers can await it or let it run without a
  // catch. It is remade when `userId` changes, which makes the effect below load the new user.
  const load = useCallback(async () => {
    if (userId === undefined) return;
    setLoading(true);
    try {
      const loaded = await sl.get(AdminDataSource).getUserCard(userId);
      if (stillShown()) setCard(loaded);
    } catch (error) {
      if (stillShown()) snackFailure(error);
    } finally {
      if (stillShown()) setLoading(false);
    }
  }, [userId, stillShown]);

  useEffect(() => {
    void load();
  }, [load]);

  // One action at a time: success text, then the card again (not after a deletion).
  const run = async (
    action: (id: number) => Promise<void>,
    successText: string,
    reload = true,
  ): Promise<void> => {
    // Narrows the id to a number for the action and keeps a missing one from sending anything.
    if (userId === undefined) return;
    await runOne(async () => {
      try {
        await action(userId);
        // An empty text means the action shows its own message or none.
        if (stillShown() && successText !== '') snack(successText);
        // Awaited inside the busy section, so no second action starts until the card has been read
        // again. A failed reload shows its own message after the success text.
        if (reload && stillShown()) await load();
      } catch (error) {
        if (stillShown()) snackFailure(error);
      }
    });
  };

  const source = () => sl.get(AdminDataSource);

  const resetDevice = async (hwid: string) => {
    if (!(await confirmDialog({ title: 'Сбросить устройство?', body: hwid }))) return;
    await run((id) => source().hwidReset(id, hwid), 'Устройство сброшено');
  };

  // The message needs the count from the reply, so the action shows it itself, for example
  // "Сброшено: 3", and passes an empty success text. The reload still follows.
  const resetAllDevices = async () => {
    const sure = await confirmDialog({
      title: 'Сбросить все устройства?',
      body: 'Пользователь будет отключён от всех своих устройств.',
    });
    if (!sure) return;
    await run(async (id) => {
      const removed = await source().hwidResetAll(id);
      if (stillShown()) snack(`Сброшено: ${removed}`);
    }, '');
  };

  const passwordReset = async () => {
    const sure = await confirmDialog({
      title: 'Отправить сброс пароля?',
      body: 'Пользователю придёт письмо со ссылкой.',
    });
    if (sure) await run((id) => source().sendPasswordReset(id), 'Письмо отправлено');
  };

  // Passes `false` for the reload, because asking for the deleted user's card would make no sense.
  // After the request the page closes with `true` as its result, which goes to the page that
  // opened it.
  const deleteAccount = async () => {
    const sure = await confirmDialog({
      title: 'Удалить аккаунт?',
      body: 'GDPR-удаление: уберём пользователя из БД, удалим в панели и платежи. Действие нельзя отменить.',
      danger: true,
    });
    if (!sure) return;
    await run(
      async (id) => {
        await source().deleteUser(id);
        // The account is already deleted here. If the user has left meanwhile, navigating now
        // would move them away from another page.
        if (!stillShown()) return;
        snack('Аккаунт удалён');
        // Opened straight from its address there is nothing to go back to.
        if (navigation.canPop()) closeWithResult(true);
        else navigation.go('/admin/users-list');
      },
      '',
      false,
    );
  };

  const addNote = async () => {
    const note = await askNote(editor);
    // Undefined means no note was given; an empty one is treated the same way and sends nothing.
    if (note === undefined || note === '') return;
    await run((id) => source().addUserNote(id, note), 'Заметка добавлена');
  };

  const deleteNote = async (noteId: number) => {
    const sure = await confirmDialog({
      title: 'Удалить заметку?',
      body: 'Действие нельзя отменить.',
      danger: true,
    });
    if (sure) await run((id) => source().deleteUserNote(id, noteId), 'Удалено');
  };

  // Covers both waiting and failure, told apart by `loading`. Once a card exists this branch is no
  // longer taken, so a reload does not replace the page with a spinner.
  if (!card) {
    return (
      <IonPage>
        <AppBar title="Пользователь" />
        <IonContent>
          <div className="admin-center">
            {loading ? <IonSpinner name="crescent" aria-label="Загрузка" /> : 'Нет данных'}
          </div>
        </IonContent>
      </IonPage>
    );
  }

  // `busy` goes to the actions block alone. The device and note buttons stay usable, and `run` is
  // what keeps their requests from overlapping with another action. Pull-to-refresh receives
  // `load` itself and so gets its promise, while the toolbar button starts it without waiting.
  // `editor.element` must be rendered here for the note dialog to show.
  return (
    <IonPage>
      <AppBar title={card.user.email} onRefresh={() => void load()} />
      <IonContent>
        <PullToRefresh onRefresh={load} />
        <div className="admin-card-sections">
          <UserHeader card={card} />
          <SubscriptionBlock panel={card.panel} />
          <ActionsBlock
            busy={busy}
            onResetDevices={() => void resetAllDevices()}
            onPasswordReset={() => void passwordReset()}
            onDelete={() => void deleteAccount()}
          />
          <DevicesBlock devices={card.devices} onReset={(hwid) => void resetDevice(hwid)} />
          <PaymentsBlock payments={card.payments} />
          <NotesBlock
            notes={card.notes}
            onAdd={() => void addNote()}
            onDelete={(noteId) => void deleteNote(noteId)}
          />
          <AuditBlock audit={card.audit} />
        </div>
        {editor.element}
      </IonContent>
    </IonPage>
  );
}
