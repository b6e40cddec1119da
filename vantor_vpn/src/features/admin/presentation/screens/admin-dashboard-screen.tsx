/*
 * Loads dashboard statistics on mount, on a timer, on request and whenever the period or scope
 * changes, then passes the same reply body to each section. All these triggers go through load,
 * which lets one request run at a time and skips the rest. The chosen period and scope exist
 * twice: as state for drawing the buttons and as a ref that load reads when it starts. Once a
 * reply has arrived, later failures leave the last figures on screen.
 */
import {
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonPopover,
  IonSpinner,
} from '@ionic/react';
import { refreshOutline, timerOutline } from 'ionicons/icons';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { sl } from '../../../../core/di/service-locator.ts';
import { failureMessage } from '../../../../core/error/failure-message.ts';
import { PullToRefresh } from '../../../../core/ui/pull-to-refresh.tsx';
import { useStillShown } from '../../../../core/ui/use-still-shown.ts';
import type { JsonObject } from '../../../../core/utils/json-fields.ts';
import { AdminDataSource } from '../../data/datasources/admin-data-source.ts';
import { AdminColors } from '../widgets/admin-colors.ts';
import { ChoiceChip } from '../widgets/choice-chip.tsx';
import { BarButton, ConsoleAppBar } from '../widgets/console-app-bar.tsx';
import '../widgets/console-forms.css';
import {
  AppStatsCard,
  ChartCards,
  FinanceCard,
  NodesCard,
  OnlineRow,
  PlatformsCard,
  TopUsersCard,
  TrafficCard,
  UsersStatsCard,
} from './dashboard/dashboard-sections.tsx';
import './dashboard/charts-setup.ts';

const INTERVALS = [10, 15, 30, 60] as const;
const PERIODS = [
  ['day', 'Сегодня'],
  ['week', 'Неделя'],
  ['month', 'Месяц'],
] as const;
const SCOPES = [
  ['global', '🌍  Общая'],
  ['app', '📱  Приложение'],
] as const;

/** Live statistics for the chosen period and scope, fetched again on a timer. */
export function AdminDashboardScreen(): ReactNode {
  // Undefined until the first load succeeds, and not reset afterwards. The error text and spinner
  // are drawn just in that first phase; from then on an error is stored but has no place on the
  // page.
  const [data, setData] = useState<JsonObject | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // The starting period and scope must match those in the choice ref below, or the highlighted
  // buttons would disagree with the first request.
  const [period, setPeriod] = useState('week');
  const [scope, setScope] = useState('global');
  const [menu, setMenu] = useState<Event | undefined>(undefined);
  const stillShown = useStillShown();
  // What a load reads at the moment it starts; the one guard against overlapping loads.
  const choice = useRef({ period: 'week', scope: 'global' });
  // A ref changes at once, while the loading state changes with the next render. Two triggers in
  // the same moment would both see loading as false, so the state serves the refresh button alone.
  const loadingNow = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const load = useCallback(async () => {
    // A skipped call is not queued. A choice made meanwhile waits in the ref for the next trigger,
    // at the latest the next timer tick that finds no load running.
    if (loadingNow.current) return;
    loadingNow.current = true;
    setLoading(true);
    // Before any data has arrived, this brings the spinner back in place of the error text during
    // a retry.
    setError(undefined);
    try {
      // Read from the ref rather than from state, so load needs no dependency on period or scope.
      // Its identity stays put and choosing a period does not rebuild the timer.
      const { period: p, scope: s } = choice.current;
      const body = await sl.get(AdminDataSource).getDashboard(p, s);
      if (stillShown()) setData(body);
    } catch (failure) {
      if (stillShown()) setError(failureMessage(failure));
    } finally {
      // Released whether or not the screen is still shown, and after failures too; left set, it
      // would block every later load.
      loadingNow.current = false;
      if (stillShown()) setLoading(false);
    }
  }, [stillShown]);

  const restartTimer = useCallback(
    (seconds: number) => {
      // Clearing first keeps a single timer alive; clearInterval accepts undefined, which covers
      // the first call. The new interval starts from zero, so picking 60 means the next timed load
      // comes 60,000 ms later.
      clearInterval(timer.current);
      timer.current = setInterval(() => void load(), seconds * 1000);
    },
    [load],
  );

  // Loads at once because setInterval waits a full period, here 15 seconds, before its first tick.
  // The cleanup stops the timer on unmount.
  useEffect(() => {
    void load();
    restartTimer(15);
    return () => clearInterval(timer.current);
  }, [load, restartTimer]);

  const choosePeriod = (value: string) => {
    // The ref is written before load runs, since setPeriod does not take effect until the next
    // render and load would otherwise ask for the old period. The spread keeps the scope.
    choice.current = { ...choice.current, period: value };
    setPeriod(value);
    void load();
  };
  const chooseScope = (value: string) => {
    // The nodes card follows the scope state, not the reply, so choosing the app scope hides it
    // immediately, even while the figures still belong to the previous scope.
    choice.current = { ...choice.current, scope: value };
    setScope(value);
    void load();
  };
  // Changes the pace without fetching anything now.
  const chooseInterval = (seconds: number) => {
    setMenu(undefined);
    restartTimer(seconds);
  };

  return (
    <IonPage>
      <ConsoleAppBar title="Дашборд">
        <BarButton
          icon={timerOutline}
          label="Интервал"
          onClick={() => setMenu(new Event('open'))}
        />
        <BarButton
          icon={refreshOutline}
          label="Обновить"
          busy={loading}
          onClick={() => void load()}
        />
      </ConsoleAppBar>
      <IonPopover
        isOpen={menu !== undefined}
        onDidDismiss={() => setMenu(undefined)}
        aria-label="Интервал"
      >
        <IonList lines="none">
          {INTERVALS.map((seconds) => (
            <IonItem key={seconds} button detail={false} onClick={() => chooseInterval(seconds)}>
              <IonLabel>{`${seconds} сек`}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
      <IonContent>
        {data === undefined ? (
          <div className="admin-center">
            {error !== undefined ? (
              <span style={{ color: AdminColors.red }}>{error}</span>
            ) : (
              <IonSpinner name="crescent" aria-label="Загрузка" />
            )}
          </div>
        ) : (
          <>
            <PullToRefresh onRefresh={load} />
            <div className="admin-scope-toggle">
              {SCOPES.map(([value, label]) => (
                <button
                  key={value}
                  type="button"
                  aria-pressed={scope === value}
                  onClick={() => chooseScope(value)}
                >
                  {label}
                </button>
              ))}
            </div>
            <div className="admin-chips">
              {PERIODS.map(([value, label]) => (
                <ChoiceChip
                  key={value}
                  label={label}
                  selected={period === value}
                  onTap={() => choosePeriod(value)}
                />
              ))}
            </div>
            <OnlineRow body={data} />
            <AppStatsCard body={data} />
            <PlatformsCard body={data} />
            <UsersStatsCard body={data} />
            <FinanceCard body={data} />
            <TrafficCard body={data} />
            <ChartCards body={data} />
            {scope !== 'app' && <NodesCard body={data} />}
            <TopUsersCard body={data} />
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
