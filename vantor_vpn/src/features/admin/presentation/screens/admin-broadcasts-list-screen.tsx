/*
 * Shows past broadcasts as cards, each with its channel, status, text, counters and creation time.
 * Loading, the rows and the busy flag come from useAdminList, while this screen supplies the call
 * to make and its own way of reporting a failure. The refresh button and the pull gesture both run
 * that same load. Labels, colours and icons are worked out from each raw record by the
 * broadcast-look helpers.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { refreshOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { failureMessage } from '../../../../core/error/failure-message.ts';
import { PullToRefresh } from '../../../../core/ui/pull-to-refresh.tsx';
import type { JsonObject } from '../../../../core/utils/json-fields.ts';
import { snackBehind } from '../widgets/admin-snack.ts';
import { BarButton, ConsoleAppBar } from '../widgets/console-app-bar.tsx';
import { recordId, shownText } from '../widgets/record-text.ts';
import { useAdminList } from '../widgets/use-admin-list.ts';
import { channelBadge, counters, createdText, statusPill } from './broadcast-look.ts';
import '../widgets/catalogue.css';

/**
 * Takes the raw record and leaves the wording to helpers, so it holds no state and offers no
 * actions. The card is itself the list item, which is why the key is set on it directly and it
 * must be placed inside a list.
 */
function BroadcastCard(props: { record: JsonObject }): ReactNode {
  const { record } = props;
  // The badge and pill backgrounds are made by appending 2e to the text colour, an alpha of 46 out
  // of 255, or about 18%. This works only while the helpers return six-digit hex colours: #112233
  // becomes #1122332e, whereas a named colour or rgb() value would give invalid CSS.
  const badge = channelBadge(record);
  const pill = statusPill(record);
  return (
    <li className="admin-card">
      <div className="admin-row-line" style={{ flexWrap: 'nowrap' }}>
        <span
          className="admin-pill admin-counter"
          style={{ color: badge.color, background: `${badge.color}2e` }}
        >
          <IonIcon icon={badge.icon} aria-hidden="true" />
          {badge.text}
        </span>
        <span className="admin-bold admin-ellipsis admin-row-main">{shownText(record.title)}</span>
        <span className="admin-pill" style={{ color: pill.color, background: `${pill.color}2e` }}>
          {pill.text}
        </span>
      </div>
      <div className="admin-grey admin-small admin-clamp-2">{shownText(record.body)}</div>
      <div className="admin-counters">
        {counters(record).map((counter) => (
          <span
            key={counter.label}
            className="admin-counter"
            style={{ color: counter.color }}
            title={counter.label}
          >
            <IonIcon icon={counter.icon} aria-hidden="true" />
            {counter.text}
          </span>
        ))}
        <span className="admin-counters-end">{createdText(record)}</span>
      </div>
    </li>
  );
}

/** The broadcast history as the backend sends it; read only. */
export function AdminBroadcastsListScreen(): ReactNode {
  // This screen's failure text goes behind the snack bar on show.
  const list = useAdminList(
    (source) => source.listBroadcasts(),
    (error) => snackBehind(failureMessage(error)),
  );
  // The empty notice depends on the rows alone, and a load in progress shows only as the busy
  // refresh button. Rows are keyed by record id, with the position as a fallback for records that
  // have none.
  return (
    <IonPage>
      <ConsoleAppBar title="История рассылок" backHref="/admin/broadcasts">
        <BarButton
          icon={refreshOutline}
          label="Обновить"
          busy={list.loading}
          onClick={() => void list.load()}
        />
      </ConsoleAppBar>
      <IonContent>
        <PullToRefresh onRefresh={list.load} />
        {list.items.length === 0 ? (
          <div className="admin-center admin-grey">Рассылок пока нет</div>
        ) : (
          <ul className="admin-plain-list admin-list" aria-label="Рассылки">
            {list.items.map((record, index) => (
              <BroadcastCard key={recordId(record) ?? `row-${index}`} record={record} />
            ))}
          </ul>
        )}
      </IonContent>
    </IonPage>
  );
}
