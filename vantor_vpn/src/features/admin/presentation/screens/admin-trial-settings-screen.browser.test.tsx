/*
 * Runs the trial settings screen in a real browser against a fake data source, with the cubit and
 * routing in place. A test first registers the fake in the service locator, then renders the
 * route, whose holder builds the cubit from that registration. The saves received by the fake are
 * collected in an array, so a test can compare what was sent with what is on screen.
 */
import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { sl } from '../../../../core/di/service-locator.ts';
import { AppException } from '../../../../core/error/app-exception.ts';
import { RouteOutlet } from '../../../../core/router/route-outlet.tsx';
import { provide } from '../../../../core/state/providers.tsx';
import { AdminDataSource } from '../../data/datasources/admin-data-source.ts';
import { ConversionStats } from '../../data/models/conversion-stats.ts';
import { TrialSettings } from '../../data/models/trial-settings.ts';
import { TrialSettingsCubit } from '../cubit/trial-settings-cubit.ts';
import { AdminTrialSettingsScreen } from './admin-trial-settings-screen.tsx';

/**
 * Returns the live array of received settings, which fills as the screen saves. Leaving out
 * `stats` makes the conversion request fail while the settings still load.
 */
function trialSource(options: { stats?: ConversionStats; saveFails?: boolean }) {
  const saved: TrialSettings[] = [];
  const source = {
    // The arguments are enabled, auto-grant, days, traffic and devices. 400 days lies above the
    // screen's maximum of 365, while 0 traffic and 1 device sit exactly on their minimums.
    getTrialSettings: async () => new TrialSettings(true, true, 400, 0, 1),
    getConversion: async () => {
      if (!options.stats) throw new AppException('Не удалось загрузить статистику');
      return options.stats;
    },
    setTrialSettings: async (settings: TrialSettings) => {
      // Recorded before the possible throw, so a refused save can be checked as well.
      saved.push(settings);
      if (options.saveFails) throw new AppException('Слишком длинный триал');
      return settings;
    },
  } as unknown as AdminDataSource;
  // Has to happen before rendering, since the cubit's factory reads the source from the locator.
  sl.registerSingleton(AdminDataSource, source);
  return saved;
}

function renderTrial() {
  const routes = [
    {
      path: '/trial',
      element: <AdminTrialSettingsScreen />,
      holders: [provide(TrialSettingsCubit, () => new TrialSettingsCubit(sl.get(AdminDataSource)))],
    },
  ];
  return render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/trial']}>
        <RouteOutlet routes={routes} />
      </IonReactMemoryRouter>
    </IonApp>,
  );
}

/**
 * Matches the accessible name the tile gives its buttons, such as "Трафик: меньше".
 */
const stepper = (label: string, way: 'меньше' | 'больше') =>
  page.getByRole('button', { name: `${label}: ${way}` });

// Empties the locator so that one test's fake does not carry over to the next.
afterEach(() => sl.reset());

describe('AdminTrialSettingsScreen', () => {
  it('shows a value from outside the bounds as it came and saves it untouched', async () => {
    const saved = trialSource({ stats: new ConversionStats(10, 2, 1, 12.34) });
    const screen = await renderTrial();
    await expect
      .element(screen.getByRole('region', { name: 'Длительность' }))
      .toHaveTextContent('400');
    // 400 < 365 is false, so more is off; 400 > 1 is true, so less stays on.
    await expect.element(stepper('Длительность', 'больше')).toBeDisabled();
    await expect.element(stepper('Длительность', 'меньше')).toBeEnabled();
    await expect.element(stepper('Трафик', 'меньше')).toBeDisabled();
    await expect.element(stepper('Устройств', 'меньше')).toBeDisabled();
    await expect.element(stepper('Устройств', 'больше')).toBeEnabled();
    // 12.34 is shown with one decimal.
    await expect.element(screen.getByText('12.3%')).toBeVisible();

    await screen.getByRole('button', { name: 'Сохранить' }).click();
    // Polled because the click may return before the save has reached the fake.
    await expect.poll(() => saved.map((s) => s.days)).toStrictEqual([400]);
  });

  it("a refused save keeps the edited values and shows the server's text", async () => {
    const saved = trialSource({ saveFails: true });
    const screen = await renderTrial();
    // Two steps take the limit from 1 to 3, a value that differs from the stored one and so proves
    // the edit survives the refusal.
    await stepper('Устройств', 'больше').click();
    await stepper('Устройств', 'больше').click();
    await screen.getByRole('button', { name: 'Сохранить' }).click();
    await expect.element(page.getByText('Слишком длинный триал')).toBeVisible();
    await expect.element(screen.getByRole('region', { name: 'Устройств' })).toHaveTextContent('3');
    expect(saved.map((s) => s.deviceLimit)).toStrictEqual([3]);
    // Without the figures the form still shows, with no card and no message of its own.
    await expect
      .element(screen.getByRole('region', { name: 'Конверсия триала' }))
      .not.toBeInTheDocument();
  });
});
