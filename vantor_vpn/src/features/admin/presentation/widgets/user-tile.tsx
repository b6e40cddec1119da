/*
 * Draws a user as one button that hands its tap to the caller. The invite badge and the linked
 * state come from the users list's filter functions, so the row does not decide these on its own.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { AdminUser } from '../../data/models/admin-user.ts';
import { isInvited, isLinked } from '../screens/users-list-filter.ts';
import { AdminColors } from './admin-colors.ts';
import { Badge } from './badge.tsx';
import './admin.css';

/** One row of the users list; the whole card opens the user. */
export function UserTile(props: { user: AdminUser; onTap: () => void }): ReactNode {
  const { user } = props;
  // Kept in one constant because it picks both the colour and the word of the second line, which
  // must match: green with "привязан", grey with "без подписки".
  const linked = isLinked(user);
  return (
    <button type="button" className="admin-card admin-tile admin-user-tile" onClick={props.onTap}>
      <span className="admin-tile-text">
        <span className="admin-user-line">
          <span className="admin-ellipsis admin-user-email">{user.email}</span>
          {isInvited(user) && <Badge text="INVITE" color={AdminColors.amber} />}
        </span>
        <span
          className="admin-user-sub"
          style={{ color: linked ? AdminColors.green : AdminColors.grey }}
        >
          {`id ${user.id} · ${linked ? 'привязан' : 'без подписки'}`}
        </span>
      </span>
      <IonIcon className="admin-chevron" icon={chevronForward} aria-hidden="true" />
    </button>
  );
}
