/*
 * Lets an admin search for users and grant a plan or trial, extend, freeze, unfreeze or revoke.
 * Grants go through the users cubit, which also supplies the search state, while the other actions
 * call the data source directly through runAction. Each action first asks something in a sheet or
 * dialog, and an undefined answer ends it without a request. Outcome messages appear just if the
 * screen is still open and the user is still among the found rows.
 */
import { IonButton, IonIcon, IonItem, IonLabel, IonList, IonPopover } from '@ionic/react';
import {
  banOutline,
  ellipsisVertical,
  flash,
  gift,
  giftOutline,
  pauseCircleOutline,
  playCircleOutline,
  refreshCircleOutline,
} from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import { sl } from '../../../../core/di/service-locator.ts';
import { failureMessage } from '../../../../core/error/failure-message.ts';
import { useCubit } from '../../../../core/state/hooks.ts';
import { useHolder } from '../../../../core/state/providers.tsx';
import { useEditorDialog } from '../../../../core/ui/editor-dialog.tsx';
import { useStillShown } from '../../../../core/ui/use-still-shown.ts';
import { AdminDataSource } from '../../data/datasources/admin-data-source.ts';
import type { AdminUser } from '../../data/models/admin-user.ts';
import { AdminUsersCubit } from '../cubit/admin-users-cubit.ts';
import { AdminColors } from '../widgets/admin-colors.ts';
import { snackBehind } from '../widgets/admin-snack.ts';
import { type SheetChoice, useChoiceSheet } from '../widgets/choice-sheet.tsx';
import {
  askExtension,
  askStatusChange,
  type StatusAction,
} from '../widgets/grant-plan-dialogs.tsx';
import { useUserSearch } from '../widgets/use-user-search.ts';
import { UserActionRow } from '../widgets/user-action-row.tsx';
import { UserSearchPage } from '../widgets/user-search-page.tsx';

/**
 * Shares the value field with the plan codes m1 to m12, so it must differ from all of them;
 * openGrantSheet compares against it to choose between the two kinds of grant.
 */
const TRIAL = '__trial__';

/** The plan sheet: the trial, then the four fixed plans (the server decides what each gives). */
const PLAN_CHOICES: readonly SheetChoice[] = [
  {
    value: TRIAL,
    title: 'Пробный период (триал)',
    subtitle: 'Выдаст по текущим настройкам триала',
    icon: flash,
    color: AdminColors.amber,
  },
  ...[
    ['m1', '1 месяц', '30 дней · 120 ГБ · 4 устройства'],
    ['m3', '3 месяца', '90 дней · 240 ГБ · 5 устройств'],
    ['m6', '6 месяцев', '180 дней · 500 ГБ · 6 устройств'],
    ['m12', '12 месяцев', '365 дней · 1200 ГБ · 10 устройств'],
  ].map(([value, title, subtitle], index) => ({
    value: value as string,
    title: title as string,
    subtitle: subtitle as string,
    icon: giftOutline,
    color: AdminColors.green,
    dividerBefore: index === 0,
  })),
];

/**
 * Extend stands apart from the status actions because it asks for a number of days as well as a
 * reason. The screen routes it to extendDays and the remaining values to changeStatus.
 */
const MENU: readonly {
  value: 'extend' | StatusAction;
  title: string;
  icon: string;
  color: string;
}[] = [
  {
    value: 'extend',
    title: 'Продлить на N дней',
    icon: refreshCircleOutline,
    color: AdminColors.blue,
  },
  { value: 'freeze', title: 'Заморозить', icon: pauseCircleOutline, color: AdminColors.amber },
  {
    value: 'unfreeze',
    title: 'Снять заморозку',
    icon: playCircleOutline,
    color: AdminColors.green,
  },
  { value: 'revoke', title: 'Отозвать подписку', icon: banOutline, color: AdminColors.red },
];

/**
 * Each row keeps its own menu state, so opening one menu leaves the others closed. The row reports
 * the chosen action upwards and sends no request itself.
 */
function GrantRow(props: {
  user: AdminUser;
  busy: boolean;
  onGrant: () => void;
  onMenu: (value: 'extend' | StatusAction) => void;
}): ReactNode {
  // Holds the click that opened the menu, not just a flag: the popover uses the event to place
  // itself beside the button. Undefined means closed.
  const [menu, setMenu] = useState<Event | undefined>(undefined);
  const { user } = props;
  return (
    <UserActionRow
      email={user.email}
      busy={props.busy}
      busyLabel="Выдача"
      details={<div className="admin-small admin-grey">{`id ${user.id}`}</div>}
    >
      <IonButton
        fill="clear"
        aria-label="Выдать тариф / триал"
        title="Выдать тариф / триал"
        style={{ color: AdminColors.green }}
        onClick={props.onGrant}
      >
        <IonIcon slot="icon-only" icon={gift} aria-hidden="true" />
      </IonButton>
      <IonButton
        fill="clear"
        aria-label="Действия"
        title="Действия"
        onClick={(event) => setMenu(event.nativeEvent)}
      >
        <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
      </IonButton>
      <IonPopover isOpen={menu !== undefined} event={menu} onDidDismiss={() => setMenu(undefined)}>
        <IonList lines="none" aria-label="Действия">
          {MENU.map((entry) => (
            <IonItem
              key={entry.value}
              button
              detail={false}
              onClick={() => {
                // Closes the menu before passing the choice on, because the action goes on to open
                // a dialog that should not share the screen with the popover.
                setMenu(undefined);
                props.onMenu(entry.value);
              }}
            >
              <IonIcon
                slot="start"
                icon={entry.icon}
                style={{ color: entry.color }}
                aria-hidden="true"
              />
              <IonLabel>{entry.title}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </UserActionRow>
  );
}

/** Finds users and grants one a plan or a trial, extends, freezes, unfreezes or revokes. */
export function AdminGrantPlanScreen(): ReactNode {
  // The search hook, the drawn state and the grants below work on this one cubit, so a grant and
  // the list it belongs to cannot drift apart.
  const cubit = useHolder(AdminUsersCubit);
  const state = useCubit(cubit);
  const onSearch = useUserSearch(cubit);
  const editor = useEditorDialog();
  const sheet = useChoiceSheet();
  const stillShown = useStillShown();
  // Reads cubit.state at the time of the call instead of the state captured by the render. After
  // an await the captured list may be old: if a new search has replaced the rows meanwhile, a
  // message about this user would have no row to refer to.
  const rowShown = (user: AdminUser) =>
    stillShown() && cubit.state.users.some((row) => row.id === user.id);

  const openGrantSheet = async (user: AdminUser) => {
    // The sheet names the user by email, since the same choices are offered for every row.
    const value = await sheet.open({
      title: 'Выбрать тариф',
      subtitle: `Для ${user.email}`,
      choices: PLAN_CHOICES,
    });
    if (value === undefined) return;
    const trial = value === TRIAL;
    // Both calls answer with a success flag instead of going through runAction. A plan is sent by
    // its code, such as m3; the days and gigabytes in the subtitles are display text and are not
    // sent.
    const granted = trial ? await cubit.grantTrial(user.id) : await cubit.grantPlan(value, user.id);
    // The row check comes after the request, so it tests what is on screen when the message would
    // appear. A grant that did not succeed gets no message from this function.
    if (granted && rowShown(user)) {
      snackBehind(`${trial ? 'Триал выдан: ' : 'Тариф выдан: '}${user.email}`);
    }
  };

  // The four straight requests: their success and failure texts queue behind the one on show.
  const runAction = async (user: AdminUser, request: () => Promise<void>, success: string) => {
    try {
      await request();
      if (rowShown(user)) snackBehind(success);
    } catch (error) {
      if (rowShown(user)) snackBehind(failureMessage(error));
    }
  };

  const extendDays = async (user: AdminUser) => {
    const answer = await askExtension(editor, user.email);
    // Stops quietly on a closed dialog, a missing number, zero or a negative one: 0 and -5 send
    // nothing, 1 is the smallest whole number that goes through.
    if (!answer || answer.days === undefined || answer.days <= 0) return;
    // The check above narrows answer.days to a number, but TypeScript does not carry that into the
    // callback below. A separate constant does.
    const days = answer.days;
    await runAction(
      user,
      () => sl.get(AdminDataSource).extend(user.id, days, answer.reason),
      `Продлено на ${days} дн.: ${user.email}`,
    );
  };

  const changeStatus = async (user: AdminUser, action: StatusAction) => {
    const reason = await askStatusChange(editor, action, user.email);
    // Compared with undefined rather than tested for truth, so an empty reason would still go
    // ahead; just a dismissed dialog stops the change.
    if (reason === undefined) return;
    const source = () => sl.get(AdminDataSource);
    // Builds the three requests as functions and picks one by action, so the other two are never
    // run. The index also ties the keys to StatusAction: under strict type checking, a new action
    // without an entry here fails to compile.
    const request = {
      freeze: () => source().freeze(user.id, reason),
      unfreeze: () => source().unfreeze(user.id, reason),
      revoke: () => source().revoke(user.id, reason),
    }[action];
    await runAction(user, request, `Готово: ${user.email}`);
  };

  return (
    <UserSearchPage
      title="Выдача тарифов"
      searchLabel="Поиск пользователя по email"
      state={state}
      onSearch={onSearch}
      row={(user, busy) => (
        <GrantRow
          user={user}
          busy={busy}
          onGrant={() => void openGrantSheet(user)}
          onMenu={(value) =>
            void (value === 'extend' ? extendDays(user) : changeStatus(user, value))
          }
        />
      )}
    >
      {editor.element}
      {sheet.element}
    </UserSearchPage>
  );
}
