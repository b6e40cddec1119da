/*
 * Draws the journal section of a user's card from its props alone, holding no state: each entry
 * becomes a dotted row with the action, the admin's e-mail and the formatted time.
 */
import type { ReactNode } from 'react';
import type { AuditItem } from '../../../data/models/user-card-parts.ts';
import { AdminColors } from '../admin-colors.ts';
import { formatDateTime } from '../admin-dates.ts';
import { SectionCard } from '../section-card.tsx';

/** The journal entries about the user, in the order received. */
export function AuditBlock(props: { audit: readonly AuditItem[] }): ReactNode {
  // Title and rows read the same array, so an empty one gives "(0)" over the placeholder and three
  // entries give "(3)" over three rows. A null or undefined `adminEmail` shows a dash, but an
  // empty string stays blank, since `??` lets it through.
  return (
    <SectionCard title={`История действий (${props.audit.length})`}>
      {props.audit.length === 0 ? (
        <div className="admin-grey">Действий не было</div>
      ) : (
        <ul className="admin-plain-list">
          {props.audit.map((entry, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: read-only rows without an id, rebuilt on each load
            <li className="admin-row" key={index}>
              <span
                className="admin-dot"
                style={{ background: AdminColors.blue }}
                aria-hidden="true"
              />
              <div className="admin-tile-text">
                <div className="admin-semibold admin-blanks">{`${entry.action}  ·  ${entry.adminEmail ?? '—'}`}</div>
                <div className="admin-small admin-dark-grey">{formatDateTime(entry.createdAt)}</div>
              </div>
            </li>
          ))}
        </ul>
      )}
    </SectionCard>
  );
}
