/*
 * Loads the administrators' journal once on mount and again from the refresh button, and draws it
 * as a spinner, an error text, an empty notice or a list of cards. One state value holds the
 * current phase, and a counter beside it decides which of several overlapping requests may write
 * to it. The wording of each entry comes from the audit text helpers.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { refreshOutline } from 'ionicons/icons';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { sl } from '../../../../core/di/service-locator.ts';
import { failureMessage } from '../../../../core/error/failure-message.ts';
import { useStillShown } from '../../../../core/ui/use-still-shown.ts';
import type { JsonObject } from '../../../../core/utils/json-fields.ts';
import { AdminDataSource } from '../../data/datasources/admin-data-source.ts';
import { BarButton, ConsoleAppBar } from '../widgets/console-app-bar.tsx';
import { auditDetailLine, auditHeadline, auditMetaLine } from './audit-log-texts.ts';
import '../widgets/console-forms.css';
import '../widgets/admin.css';

/**
 * The phases exclude one another, so an error text never stands beside old entries. An empty
 * journal is not a phase of its own: it is loaded with zero entries.
 */
type Journal =
  | { kind: 'loading' }
  | { kind: 'failed'; text: string }
  | { kind: 'loaded'; entries: JsonObject[] };

function EntryCard(props: { entry: JsonObject }): ReactNode {
  // Undefined means the entry has no details, and the third line is then left out altogether.
  const details = auditDetailLine(props.entry);
  return (
    <div className="admin-card admin-user-tile">
      <div className="admin-bold">{auditHeadline(props.entry)}</div>
      <div className="admin-small admin-dark-grey">{auditMetaLine(props.entry)}</div>
      {details !== undefined && (
        <div className="admin-small admin-grey admin-blanks">{details}</div>
      )}
    </div>
  );
}

/** The journal of administrators' actions, as the server returns it; reloaded on demand. */
export function AdminAuditLogScreen(): ReactNode {
  const [journal, setJournal] = useState<Journal>({ kind: 'loading' });
  // Kept in a ref because a new number must be readable at once by requests already under way, and
  // changing it need not draw anything.
  const latest = useRef(0);
  const stillShown = useStillShown();

  // Only the newest request's outcome is shown.
  const reload = useCallback(async () => {
    // Numbered before the first await. With the mount load as 1 and two quick refreshes as 2 and
    // 3, the answer to 2 finds latest at 3 and is dropped.
    const request = ++latest.current;
    setJournal({ kind: 'loading' });
    let next: Journal;
    // The service lookup is inside the try too, so a failure there also ends as the failed phase
    // and not as an endless spinner.
    try {
      next = { kind: 'loaded', entries: await sl.get(AdminDataSource).auditLog() };
    } catch (error) {
      next = { kind: 'failed', text: failureMessage(error) };
    }
    if (stillShown() && request === latest.current) setJournal(next);
  }, [stillShown]);

  // Runs again only if reload changes identity, which happens only when stillShown does.
  useEffect(() => {
    void reload();
  }, [reload]);

  return (
    <IonPage>
      <ConsoleAppBar title="Журнал действий">
        <BarButton icon={refreshOutline} label="Обновить" onClick={() => void reload()} />
      </ConsoleAppBar>
      <IonContent>
        {journal.kind === 'loading' ? (
          <div className="admin-center">
            <IonSpinner name="crescent" aria-label="Загрузка" />
          </div>
        ) : journal.kind === 'failed' ? (
          <div className="admin-center">{journal.text}</div>
        ) : journal.entries.length === 0 ? (
          <div className="admin-center admin-grey">Журнал пуст</div>
        ) : (
          <ul className="admin-plain-list admin-list" aria-label="Журнал">
            {journal.entries.map((entry, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: entries come whole per load, in the server's order
              <li key={index}>
                <EntryCard entry={entry} />
              </li>
            ))}
          </ul>
        )}
      </IonContent>
    </IonPage>
  );
}
