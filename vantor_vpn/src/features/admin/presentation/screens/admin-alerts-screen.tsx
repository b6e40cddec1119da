/*
 * Draws a list of raw alert records and sends the administrator's actions on them to the data
 * source. `useAdminLoad` fetches the feed, and its result sets both the rows and the unread count
 * in the title. The row actions and "mark all" pass through two layers: `once` drops a repeat of
 * an action still running, and `act` sends the request and decides whether to load again. The test
 * push uses `once` but has its own outcome handling.
 */
import {
  IonContent,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonList,
  IonPage,
} from '@ionic/react';
import { checkmarkDoneOutline, refreshOutline, sendOutline, trashOutline } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import { sl } from '../../../../core/di/service-locator.ts';
import { useKeyedGuard } from '../../../../core/ui/use-busy-action.ts';
import { useStillShown } from '../../../../core/ui/use-still-shown.ts';
import type { JsonObject } from '../../../../core/utils/json-fields.ts';
import { AdminDataSource } from '../../data/datasources/admin-data-source.ts';
import { snack, snackFailure } from '../widgets/admin-snack.ts';
import { BarButton, ConsoleAppBar } from '../widgets/console-app-bar.tsx';
import { ListState } from '../widgets/row-actions.tsx';
import { useAdminLoad } from '../widgets/use-admin-load.ts';
import {
  alertId,
  alertsTitle,
  alertTexts,
  isRead,
  readAlertFeed,
  severityColor,
  typeIcon,
} from './alert-texts.ts';
import '../widgets/console-forms.css';
import './alerts.css';

/**
 * Draws one alert and keeps no state of its own. Without `onTap` the item is not a button, which
 * is how read alerts and alerts without an id become plain rows. Being unread shows in four ways:
 * tinted background, bolder title, end dot and the words added to the accessible label.
 */
function AlertRow(props: { alert: JsonObject; onTap?: () => void }): ReactNode {
  const { alert } = props;
  const read = isRead(alert);
  // Two hex digits of alpha are appended to this colour below, so it has to be in the six-digit
  // `#rrggbb` form. `1f` is 31/255, about 12% for the row, and `2e` is 46/255, about 18% for the
  // icon.
  const color = severityColor(alert.severity);
  const texts = alertTexts(alert);
  return (
    <IonItem
      lines="none"
      detail={false}
      button={props.onTap !== undefined}
      className="admin-alert"
      style={{ '--background': read ? 'var(--ion-card-background, #111827)' : `${color}1f` }}
      onClick={props.onTap}
      aria-label={`${texts.title}${read ? '' : ', не прочитан'}`}
    >
      <span
        slot="start"
        className="admin-alert-icon"
        style={{ background: `${color}2e`, color }}
        aria-hidden="true"
      >
        <IonIcon icon={typeIcon(alert.type)} />
      </span>
      <div className="admin-alert-text">
        <div style={{ fontWeight: read ? 500 : 700 }}>{texts.title}</div>
        {texts.body !== '' && <div className="admin-small admin-grey">{texts.body}</div>}
        <div className="admin-alert-meta">{texts.meta}</div>
      </div>
      {!read && <span slot="end" className="admin-dot" style={{ background: color }} />}
    </IonItem>
  );
}

/**
 * The administrators' alert feed: a tap marks one read, "Все прочитано" all of them, a swipe to
 * the start deletes one. A failed mark or delete shows its text and reloads, so no row looks
 * read or gone when it is not.
 */
export function AdminAlertsScreen(): ReactNode {
  const [items, setItems] = useState<JsonObject[]>([]);
  const [unread, setUnread] = useState(0);
  // Asked after an await, since the administrator may have left the page while the request ran.
  const stillShown = useStillShown();
  // Each action once at a time: a second press before the first ended is dropped.
  const once = useKeyedGuard();

  const { loading, load } = useAdminLoad(
    async (source) => readAlertFeed(await source.listAlerts()),
    (feed) => {
      // The count comes from the feed itself and is not derived from the rows, so the title
      // changes when a load delivers a new feed.
      setUnread(feed.unread);
      setItems(feed.items);
    },
  );

  // A read mark or delete: reload after it; a failure's text first.
  const act = async (request: () => Promise<void>, reloadOnSuccess: boolean) => {
    try {
      await request();
      // The load is started but not awaited, so the guard key of this action is released when the
      // request ends, not when the list has been refreshed.
      if (stillShown() && reloadOnSuccess) void load();
    } catch (error) {
      // Once the page has been left, neither the message nor the reload has anywhere to show, so
      // both are skipped.
      if (!stillShown()) return;
      snackFailure(error);
      void load();
    }
  };

  // The id is part of the key: a second tap on alert 5 is dropped while `read-5` runs, but alert 6
  // can be marked meanwhile.
  const markRead = (id: number) =>
    void once(`read-${id}`, () => act(() => sl.get(AdminDataSource).markAlertRead(id), true));
  const markAllRead = () =>
    void once('all-read', () => act(() => sl.get(AdminDataSource).markAllAlertsRead(), true));
  // The swipe and the delete button both end here with the same key, so if both fire for one row
  // while the request runs, one request is sent.
  const remove = (id: number) =>
    void once(`delete-${id}`, () => {
      // The row goes before the server answers. On success nothing more is needed, hence `false`
      // below; on failure the reload in `act` brings back a row the server still has. Rows without
      // an id give undefined here, which differs from any number, so they stay.
      setItems((shown) => shown.filter((alert) => alertId(alert) !== id));
      return act(() => sl.get(AdminDataSource).deleteAlert(id), false);
    });

  const sendTest = () =>
    once('test', async () => {
      // This does not use `act`, because success has its own message and a failure needs no
      // reload: nothing on the list was changed ahead of the answer.
      try {
        await sl.get(AdminDataSource).sendTestAlert();
        if (!stillShown()) return;
        snack('Отправлено');
        void load();
      } catch (error) {
        if (stillShown()) snackFailure(error);
      }
    });

  return (
    <IonPage>
      <ConsoleAppBar title={alertsTitle(unread)}>
        <BarButton icon={sendOutline} label="Тестовый push" onClick={() => void sendTest()} />
        <BarButton icon={checkmarkDoneOutline} label="Все прочитано" onClick={markAllRead} />
        <BarButton icon={refreshOutline} label="Обновить" onClick={() => void load()} />
      </ConsoleAppBar>
      <IonContent>
        <ListState loading={loading} empty={items.length === 0} emptyText="Алертов нет">
          <IonList lines="none" className="admin-list" aria-label="Алерты">
            {items.map((alert, index) => {
              const id = alertId(alert);
              if (id === undefined) {
                // Without a numeric id nothing can address it: shown, with no actions.
                return (
                  // biome-ignore lint/suspicious/noArrayIndexKey: such a row has nothing else to key it by
                  <div key={`alert-none-${index}`} className="admin-alert-box">
                    <AlertRow alert={alert} />
                  </div>
                );
              }
              // A read alert gets no `onTap`, so tapping it sends no second request, while the
              // swipe to delete still works. Keying by id keeps each sliding item with its own
              // alert when a row above it is removed.
              return (
                <IonItemSliding key={`alert-${id}`} className="admin-alert-box">
                  <AlertRow alert={alert} onTap={isRead(alert) ? undefined : () => markRead(id)} />
                  <IonItemOptions side="end" onIonSwipe={() => remove(id)}>
                    <IonItemOption
                      color="danger"
                      expandable
                      aria-label="Удалить"
                      onClick={() => remove(id)}
                    >
                      <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
                    </IonItemOption>
                  </IonItemOptions>
                </IonItemSliding>
              );
            })}
          </IonList>
        </ListState>
      </IonContent>
    </IonPage>
  );
}
