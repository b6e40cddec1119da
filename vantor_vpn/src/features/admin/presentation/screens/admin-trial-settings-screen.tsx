/*
 * Lets an admin edit the trial rules in a local form, with conversion figures above it when they
 * are available. The cubit loads and saves; the screen keeps its own copy of the settings, so
 * edits stay local until the save button sends the whole form. State changes come back through a
 * listener that decides whether the stored copy may replace the edited one. A spinner stands in
 * until both the cubit's settings and the local form exist.
 */
import { IonButton, IonIcon, IonItem, IonLabel, IonSpinner, IonToggle } from '@ionic/react';
import {
  add,
  calendarOutline,
  phonePortraitOutline,
  pieChartOutline,
  remove,
} from 'ionicons/icons';
import { type ReactNode, useEffect, useState } from 'react';
import { useCubit, useCubitListener } from '../../../../core/state/hooks.ts';
import { useHolder } from '../../../../core/state/providers.tsx';
import { AppPage } from '../../../../core/ui/app-page.tsx';
import { BusyButton } from '../../../../core/ui/busy-button.tsx';
import { useStillShown } from '../../../../core/ui/use-still-shown.ts';
import type { ConversionStats } from '../../data/models/conversion-stats.ts';
import { TrialSettings } from '../../data/models/trial-settings.ts';
import { TrialSettingsCubit } from '../cubit/trial-settings-cubit.ts';
import { type TrialSettingsState, TrialSettingsStatus } from '../cubit/trial-settings-state.ts';
import { AdminColors } from '../widgets/admin-colors.ts';
import { snack } from '../widgets/admin-snack.ts';
import '../widgets/console-forms.css';

/** A stepper row: one lower or higher within the bounds; a value from outside them is shown as it came. */
function NumberTile(props: {
  icon: string;
  label: string;
  unit: string;
  value: number;
  /**
   * Lowest value the less button can step to; a value already below it is still displayed.
   */
  min: number;
  /**
   * Highest value the more button can step to.
   */
  max: number;
  onChange: (value: number) => void;
}): ReactNode {
  // The value is never clamped. With 400 and a maximum of 365, more is disabled and less gives
  // 399, so the user walks back into range one step at a time. The comparisons are negated so that
  // NaN, for which both are false, disables both buttons.
  return (
    <section className="admin-card admin-line-card" aria-label={props.label}>
      <IonIcon
        icon={props.icon}
        style={{ color: AdminColors.blue, fontSize: 24 }}
        aria-hidden="true"
      />
      <div className="admin-tile-text">
        <div className="admin-semibold">{props.label}</div>
        <div className="admin-grey admin-small">{props.unit}</div>
      </div>
      <IonButton
        fill="clear"
        aria-label={`${props.label}: меньше`}
        disabled={!(props.value > props.min)}
        onClick={() => props.onChange(props.value - 1)}
      >
        <IonIcon slot="icon-only" icon={remove} aria-hidden="true" />
      </IonButton>
      <span className="admin-trial-value">{props.value}</span>
      <IonButton
        fill="clear"
        aria-label={`${props.label}: больше`}
        disabled={!(props.value < props.max)}
        onClick={() => props.onChange(props.value + 1)}
      >
        <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
      </IonButton>
    </section>
  );
}

/**
 * `highlight` turns the value green; without it the style is left unset and the stylesheet
 * decides.
 */
function StatCell(props: { label: string; value: string; highlight?: boolean }): ReactNode {
  return (
    <div className="admin-stat-cell">
      <div
        className="admin-stat-value"
        style={props.highlight ? { color: AdminColors.green } : undefined}
      >
        {props.value}
      </div>
      <div className="admin-grey admin-small">{props.label}</div>
    </div>
  );
}

/**
 * The counts are shown as they are and the percentage with one decimal, so 12.34 becomes "12.3%".
 * The value is already a percentage and is not multiplied by 100.
 */
function Stats(props: { stats: ConversionStats }): ReactNode {
  const { stats } = props;
  return (
    <section className="admin-card admin-stats" aria-label="Конверсия триала">
      <StatCell label="Пользователей" value={String(stats.totalUsers)} />
      <StatCell label="На триале" value={String(stats.trialUsers)} />
      <StatCell label="Оплатили" value={String(stats.paidUsers)} />
      <StatCell label="Конверсия" value={`${stats.conversionPercent.toFixed(1)}%`} highlight />
    </section>
  );
}

/** The trial offer's rules with the trial-to-payment figures above them. */
export function AdminTrialSettingsScreen(): ReactNode {
  const cubit = useHolder(TrialSettingsCubit);
  const state = useCubit(cubit);
  // The edited copy, undefined until the first settings arrive. It is separate from the cubit's
  // state so that a step or toggle changes nothing stored.
  const [form, setForm] = useState<TrialSettings | undefined>(undefined);
  const stillShown = useStillShown();

  useEffect(() => {
    // Loading starts in the next animation frame. The cleanup cancels that frame, so a page
    // removed before it comes sends no request.
    const frame = requestAnimationFrame(() => {
      if (stillShown()) void cubit.load();
    });
    return () => cancelAnimationFrame(frame);
  }, [cubit, stillShown]);

  // Filled at the first settings and again from the stored copy after each save; kept otherwise.
  useCubitListener(cubit, (next: TrialSettingsState) => {
    // A state may carry settings, an error or both, hence two independent checks. After a refused
    // save the edited form stays and the error text is shown.
    if (next.settings) {
      const settings = next.settings;
      // Uses the updater form to compare with the newest form, not the one from the render in
      // which the listener was made. Say the user raised the device limit from 1 to 3: a saving
      // state keeps the 3, while a loaded state puts the stored value in its place.
      setForm((shown) =>
        shown === undefined || next.status === TrialSettingsStatus.loaded ? settings : shown,
      );
    }
    if (next.error !== undefined) snack(next.error);
  });

  // Builds a new `TrialSettings` from the given changes and the rest of the current form. `??`
  // falls back on null and undefined alone, so `enabled: false` and `trafficGb: 0` are kept as
  // real values; `||` would lose them. Before the form is filled, a change does nothing. A new
  // constructor parameter has to be added here too, in the same position.
  const change = (changes: Partial<TrialSettings>) =>
    setForm((shown) =>
      shown
        ? new TrialSettings(
            changes.enabled ?? shown.enabled,
            changes.autoGrant ?? shown.autoGrant,
            changes.days ?? shown.days,
            changes.trafficGb ?? shown.trafficGb,
            changes.deviceLimit ?? shown.deviceLimit,
          )
        : shown,
    );

  // The form is tested as well as the cubit's settings, because the listener fills it separately
  // and it may still be undefined when the settings are there. Saving does not count as loading,
  // so the form stays on screen while a save runs and only its button shows the work.
  const ready = state.status !== TrialSettingsStatus.loading && state.settings && form;
  // Turning the trial off disables the auto-grant toggle but leaves its value alone, so it is
  // saved unchanged and is back in use when the trial is turned on again. Missing conversion
  // figures just leave out the card above and do not hold back the form. The save button passes
  // the form as it is at that render, including a number outside the bounds that nobody touched.
  return (
    <AppPage title="Пробный период" backHref="/admin">
      {!ready ? (
        <div className="admin-center">
          <IonSpinner name="crescent" aria-label="Загрузка" />
        </div>
      ) : (
        <div className="admin-list">
          {state.conversion && <Stats stats={state.conversion} />}
          <div className="admin-card">
            <IonItem lines="full">
              <IonToggle
                checked={form.enabled}
                onIonChange={(event) => change({ enabled: event.detail.checked })}
              >
                <IonLabel>
                  <div>Триал включён</div>
                  <p>Глобальный переключатель функции триала</p>
                </IonLabel>
              </IonToggle>
            </IonItem>
            <IonItem lines="none">
              <IonToggle
                checked={form.autoGrant}
                disabled={!form.enabled}
                onIonChange={(event) => change({ autoGrant: event.detail.checked })}
              >
                <IonLabel>
                  <div>Автовыдача при регистрации</div>
                  <p>Новички получают триал автоматически</p>
                </IonLabel>
              </IonToggle>
            </IonItem>
          </div>
          <NumberTile
            icon={calendarOutline}
            label="Длительность"
            unit="дней"
            value={form.days}
            min={1}
            max={365}
            onChange={(days) => change({ days })}
          />
          <NumberTile
            icon={pieChartOutline}
            label="Трафик"
            unit="ГБ (0 = безлимит)"
            value={form.trafficGb}
            min={0}
            max={10000}
            onChange={(trafficGb) => change({ trafficGb })}
          />
          <NumberTile
            icon={phonePortraitOutline}
            label="Устройств"
            unit="шт."
            value={form.deviceLimit}
            min={1}
            max={50}
            onChange={(deviceLimit) => change({ deviceLimit })}
          />
          <div className="admin-form-actions">
            <BusyButton
              expand="block"
              label="Сохранить"
              busy={state.status === TrialSettingsStatus.saving}
              onClick={() => void cubit.save(form)}
            />
          </div>
        </div>
      )}
    </AppPage>
  );
}
