/*
 * Draws the subscription card of a user from the panel's record, or a short notice when there is
 * none. Absent traffic numbers are first read as 0, then the same pair goes to both helpers, so
 * the text line and the bar agree that a limit of 0 means unlimited.
 */
import type { ReactNode } from 'react';
import { Formatters } from '../../../../../core/utils/formatters.ts';
import type { PanelInfo } from '../../../data/models/user-card-parts.ts';
import { SectionCard } from '../section-card.tsx';

/** How full the traffic bar is: full when unlimited (0), empty for a negative limit. */
export function trafficShare(used: number, limit: number): number {
  // Tested before the division: with a limit of 0 the quotient would be Infinity, or NaN when
  // nothing has been used yet.
  if (limit === 0) return 1;
  if (limit < 0) return 0;
  // Clamped to 0..1 because the bar's width is this share in percent: 25 of 100 gives 0.25, while
  // 150 of 100 gives 1.5 and is cut to 1.
  return Math.min(1, Math.max(0, used / limit));
}

/** The traffic line: used and "Безлимит", or used of the limit. */
export function trafficText(used: number, limit: number): string {
  return limit === 0
    ? `${Formatters.bytes(used)} · Безлимит`
    : `${Formatters.bytes(used)} из ${Formatters.bytes(limit)}`;
}

/** The subscription section as the outside panel holds it; panel times shown as sent. */
export function SubscriptionBlock(props: { panel: PanelInfo | undefined }): ReactNode {
  const { panel } = props;
  if (!panel) {
    return (
      <SectionCard title="Подписка">
        <div>Нет данных из панели</div>
      </SectionCard>
    );
  }
  const used = panel.trafficUsedBytes ?? 0;
  // A limit the panel leaves out becomes 0 here, so it shows as unlimited with a full bar.
  const limit = panel.trafficLimitBytes ?? 0;
  return (
    <SectionCard title="Подписка">
      <div className="admin-spread">
        <span>
          <span className="admin-grey">Статус: </span>
          <b>{panel.status ?? '—'}</b>
        </span>
        <span>
          <span className="admin-grey">До: </span>
          <b>{panel.expireAt ?? '—'}</b>
        </span>
      </div>
      <div>
        <span className="admin-grey">Трафик: </span>
        <span className="admin-semibold">{trafficText(used, limit)}</span>
      </div>
      <div
        className="admin-bar"
        role="progressbar"
        aria-label="Трафик"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(trafficShare(used, limit) * 100)}
      >
        <div className="admin-bar-fill" style={{ width: `${trafficShare(used, limit) * 100}%` }} />
      </div>
      <div className="admin-spread">
        <span>
          <span className="admin-grey">Устройств (лимит): </span>
          <b>{panel.hwidDeviceLimit ?? 0}</b>
        </span>
        <span>
          <span className="admin-grey">Online: </span>
          <span>{panel.onlineAt ?? '—'}</span>
        </span>
      </div>
    </SectionCard>
  );
}
