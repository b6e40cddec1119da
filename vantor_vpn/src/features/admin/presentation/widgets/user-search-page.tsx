import { IonContent, IonHeader, IonPage, IonSearchbar } from '@ionic/react';
import type { ReactNode } from 'react';
import type { AdminUser } from '../../data/models/admin-user.ts';
import type { AdminUsersState } from '../cubit/admin-users-state.ts';
import { ConsoleAppBar } from './console-app-bar.tsx';
import { UserSearchList } from './user-search-list.tsx';

/**
 * A console screen that finds users by e-mail: the app bar, the search field (its hint is the
 * label and an ellipsis), one row per user found, then `children` (the screen's dialogs).
 */
export function UserSearchPage(props: {
  title: string;
  searchLabel: string;
  state: AdminUsersState;
  onSearch: (text: string) => void;
  row: (user: AdminUser, busy: boolean) => ReactNode;
  children?: ReactNode;
}): ReactNode {
  return (
    <IonPage>
      <ConsoleAppBar title={props.title} />
      <IonHeader className="ion-no-border">
        <IonSearchbar
          placeholder={`${props.searchLabel}…`}
          aria-label={props.searchLabel}
          debounce={0}
          onIonInput={(event) => props.onSearch(event.detail.value ?? '')}
        />
      </IonHeader>
      <IonContent>
        <UserSearchList state={props.state} row={props.row} />
        {props.children}
      </IonContent>
    </IonPage>
  );
}
