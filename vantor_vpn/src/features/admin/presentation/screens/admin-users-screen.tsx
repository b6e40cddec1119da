/*
 * Renders the admin user search, where each row offers a button that attaches a subscription
 * address to that user. The cubit owns the state: the search callback and the link request go
 * through it, and the page redraws from the state read with `useCubit`. A click opens the shared
 * editor dialog, and its answer drives the request and then the success message.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { linkOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useCubit } from '../../../../core/state/hooks.ts';
import { useHolder } from '../../../../core/state/providers.tsx';
import { useEditorDialog } from '../../../../core/ui/editor-dialog.tsx';
import { useStillShown } from '../../../../core/ui/use-still-shown.ts';
import type { AdminUser } from '../../data/models/admin-user.ts';
import { AdminUsersCubit } from '../cubit/admin-users-cubit.ts';
import { AdminColors } from '../widgets/admin-colors.ts';
import { snackBehind } from '../widgets/admin-snack.ts';
import { askSubscriptionUrl } from '../widgets/link-dialog.tsx';
import { useUserSearch } from '../widgets/use-user-search.ts';
import { UserActionRow } from '../widgets/user-action-row.tsx';
import { UserSearchPage } from '../widgets/user-search-page.tsx';

/**
 * The id line is green or grey by `remnawaveUuid` alone, while the address line depends on
 * `subscriptionUrl`. A user with a uuid and no address is therefore shown as linked with no second
 * line.
 */
function LinkRow(props: { user: AdminUser; busy: boolean; onLink: () => void }): ReactNode {
  const { user } = props;
  const linked = (user.remnawaveUuid ?? '') !== '';
  const url = user.subscriptionUrl ?? '';
  return (
    <UserActionRow
      email={user.email}
      busy={props.busy}
      busyLabel="Привязка"
      details={
        <>
          <div
            className="admin-small"
            style={{ color: linked ? AdminColors.green : AdminColors.grey }}
          >{`id ${user.id} · ${linked ? 'привязан' : 'без подписки'}`}</div>
          {url !== '' && <div className="admin-small admin-dark-grey admin-ellipsis">{url}</div>}
        </>
      }
    >
      <IonButton
        fill="clear"
        aria-label="Привязать подписку"
        title="Привязать подписку"
        style={{ color: AdminColors.blue }}
        onClick={props.onLink}
      >
        <IonIcon slot="icon-only" icon={linkOutline} aria-hidden="true" />
      </IonButton>
    </UserActionRow>
  );
}

/** Finds users by e-mail and attaches a subscription address of the outside panel to one. */
export function AdminUsersScreen(): ReactNode {
  const cubit = useHolder(AdminUsersCubit);
  const state = useCubit(cubit);
  const onSearch = useUserSearch(cubit);
  const editor = useEditorDialog();
  const stillShown = useStillShown();

  // Takes the user from the clicked row. Both awaits leave time for the screen or the list to
  // change, hence the checks after the second one.
  const openLinkDialog = async (user: AdminUser) => {
    const url = await askSubscriptionUrl(editor, user);
    if (url === undefined || url === '') return;
    const linked = await cubit.linkSubscription(url, user.id);
    // Read from `cubit.state`, not from the rendered `state`, which this closure captured before
    // the awaits. Rows are matched by id, so a replaced user object still counts.
    const rowShown = cubit.state.users.some((row) => row.id === user.id);
    if (linked && stillShown() && rowShown) snackBehind(`Привязано: ${user.email}`);
  };

  return (
    <UserSearchPage
      title="Админ-панель"
      searchLabel="Поиск по email"
      state={state}
      onSearch={onSearch}
      row={(user, busy) => (
        <LinkRow user={user} busy={busy} onLink={() => void openLinkDialog(user)} />
      )}
    >
      {editor.element}
    </UserSearchPage>
  );
}
