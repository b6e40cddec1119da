import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import type { AdminUser } from '../../data/models/admin-user.ts';
import type { AdminUsersState } from '../cubit/admin-users-state.ts';
import { AdminUsersStatus } from '../cubit/admin-users-state.ts';
import './admin.css';

/**
 * The result area of a user search: a spinner while the first search runs, "Пользователи не
 * найдены" for an empty list, else one row per user (kept while a new search runs).
 */
export function UserSearchList(props: {
  state: AdminUsersState;
  row: (user: AdminUser, busy: boolean) => ReactNode;
}): ReactNode {
  const { state } = props;
  if (state.users.length === 0) {
    return (
      <div className="admin-center admin-grey">
        {state.status === AdminUsersStatus.loading ? (
          <IonSpinner name="crescent" aria-label="Загрузка" />
        ) : (
          'Пользователи не найдены'
        )}
      </div>
    );
  }
  return (
    <ul className="admin-plain-list admin-list" aria-label="Пользователи">
      {state.users.map((user) => (
        <li key={user.id}>{props.row(user, state.linkingId === user.id)}</li>
      ))}
    </ul>
  );
}
