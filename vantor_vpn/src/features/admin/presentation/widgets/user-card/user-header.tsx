/*
 * Draws the account card from two records: the account itself, which is required, and the panel's,
 * which may be absent. Badges, id and registration come from the account, and the lines taken from
 * the panel appear only when its record is there.
 */
import { IonIcon } from '@ionic/react';
import { person } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { AdminUserCard } from '../../../data/models/admin-user-card.ts';
import { AdminColors } from '../admin-colors.ts';
import { Badge } from '../badge.tsx';
import { SectionCard } from '../section-card.tsx';
import { KvLine } from './kv-line.tsx';

/** The account section: e-mail with its marks, id, registration, and the panel's names. */
export function UserHeader(props: { card: AdminUserCard }): ReactNode {
  // A panel without a username shows a dash, but one without a Telegram id gets no line at all.
  // That id is compared with undefined and null, not tested for truth, so 0 would still be shown.
  const { user, panel } = props.card;
  return (
    <SectionCard title="Аккаунт">
      <div className="admin-card-head">
        <span className="admin-avatar" aria-hidden="true">
          <IonIcon icon={person} />
        </span>
        <div className="admin-tile-text">
          <div className="admin-bold admin-ellipsis">{user.email}</div>
          <div className="admin-chip-row">
            {user.isTrial && <Badge text="TRIAL" color={AdminColors.amber} />}
            {user.isInvite && <Badge text="INVITE" color={AdminColors.amber} />}
          </div>
        </div>
      </div>
      <KvLine label="id" value={String(user.id)} />
      <KvLine label="Зарегистрирован" value={user.createdAt ?? '—'} />
      {panel && <KvLine label="Username" value={panel.username ?? '—'} />}
      {panel && panel.telegramId !== undefined && panel.telegramId !== null && (
        <KvLine label="Telegram ID" value={String(panel.telegramId)} />
      )}
    </SectionCard>
  );
}
