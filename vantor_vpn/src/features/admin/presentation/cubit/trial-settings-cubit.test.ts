/*
 * Drives the trial settings cubit against a hand-made data source and compares whole published
 * states, not single fields. Each test builds its own cubit, loads or saves through it, and then
 * checks either the final state or the sequence seen on the stream. Together the cases pin what
 * survives a failure: settings and figures stay, and the error text is added. The source is faked
 * at method level, so no request leaves the test.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '../../../../core/error/app-exception.ts';
import type { AdminDataSource } from '../../data/datasources/admin-data-source.ts';
import { ConversionStats } from '../../data/models/conversion-stats.ts';
import { TrialSettings } from '../../data/models/trial-settings.ts';
import { TrialSettingsCubit } from './trial-settings-cubit.ts';
import { TrialSettingsState, TrialSettingsStatus } from './trial-settings-state.ts';

const stored = new TrialSettings(true, true, 3, 10, 1);
const figures = new ConversionStats(10, 4, 2, 20);

/**
 * The overrides are spread last, so a test's function replaces the working default of the same
 * name. The cast is needed because just three methods exist here; a cubit that called another one
 * would fail with a TypeError.
 */
function source(overrides: Partial<Record<keyof AdminDataSource, () => Promise<unknown>>>) {
  return {
    getTrialSettings: async () => stored,
    getConversion: async () => figures,
    setTrialSettings: async (s: TrialSettings) => s,
    ...overrides,
  } as unknown as AdminDataSource;
}

describe('TrialSettingsCubit', () => {
  it('loads settings and figures', async () => {
    const cubit = new TrialSettingsCubit(source({}));
    await cubit.load();
    expect(cubit.state).toStrictEqual(
      new TrialSettingsState(TrialSettingsStatus.loaded, stored, figures),
    );
  });

  it('a failing conversion request still ends loaded, without figures', async () => {
    const cubit = new TrialSettingsCubit(
      source({ getConversion: async () => Promise.reject(new Error('x')) }),
    );
    await cubit.load();
    // The third argument is left out, so the expected figures are undefined while the settings
    // from the same load are kept.
    expect(cubit.state).toStrictEqual(new TrialSettingsState(TrialSettingsStatus.loaded, stored));
  });

  it('a second load shows loading with the old settings and figures', async () => {
    const cubit = new TrialSettingsCubit(source({}));
    await cubit.load();
    const states: TrialSettingsState[] = [];
    // Subscribing after the first load keeps its states out of the list, so states[0] is the first
    // state of the second load.
    cubit.stream.subscribe((s) => states.push(s));
    await cubit.load();
    expect(states[0]).toStrictEqual(
      new TrialSettingsState(TrialSettingsStatus.loading, stored, figures),
    );
  });

  it('a failed load keeps the previous settings and figures', async () => {
    let fail = false;
    const cubit = new TrialSettingsCubit(
      source({
        // The flag is read on every call, which lets one cubit load well first and fail later,
        // with settings and figures already there to be kept.
        getTrialSettings: async () => {
          if (fail) throw new AppException('Не удалось загрузить настройки');
          return stored;
        },
      }),
    );
    await cubit.load();
    fail = true;
    await cubit.load();
    expect(cubit.state).toStrictEqual(
      new TrialSettingsState(
        TrialSettingsStatus.error,
        stored,
        figures,
        'Не удалось загрузить настройки',
      ),
    );
  });

  it('a refused save keeps the stored settings; saving shows the stored copy', async () => {
    const cubit = new TrialSettingsCubit(
      source({
        setTrialSettings: async () => Promise.reject(new AppException('Не удалось сохранить')),
      }),
    );
    await cubit.load();
    const states: TrialSettingsState[] = [];
    cubit.stream.subscribe((s) => states.push(s));
    await cubit.save(new TrialSettings(false, false, 9, 9, 9));
    // The exact list proves that the refused values (9, 9, 9) never reach a state, not even while
    // saving.
    expect(states).toStrictEqual([
      new TrialSettingsState(TrialSettingsStatus.saving, stored, figures),
      new TrialSettingsState(TrialSettingsStatus.error, stored, figures, 'Не удалось сохранить'),
    ]);
  });

  it('a good save takes the server answer', async () => {
    const answer = new TrialSettings(false, true, 5, 5, 2);
    const cubit = new TrialSettingsCubit(source({ setTrialSettings: async () => answer }));
    await cubit.load();
    // The last argument sent is 3 and the answer holds 2, so the check can pass only if the state
    // takes the answer and not the submitted object.
    await cubit.save(new TrialSettings(false, true, 5, 5, 3));
    expect(cubit.state).toStrictEqual(
      new TrialSettingsState(TrialSettingsStatus.loaded, answer, figures),
    );
  });
});
