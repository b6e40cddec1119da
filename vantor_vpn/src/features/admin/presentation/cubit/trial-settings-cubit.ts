import { failureMessage } from '../../../../core/error/failure-message.ts';
import { Cubit } from '../../../../core/state/cubit.ts';
import type { AdminDataSource } from '../../data/datasources/admin-data-source.ts';
import type { ConversionStats } from '../../data/models/conversion-stats.ts';
import type { TrialSettings } from '../../data/models/trial-settings.ts';
import { TrialSettingsState, TrialSettingsStatus } from './trial-settings-state.ts';

/** Loads and saves the trial settings and the conversion figures; failures become `error`. */
export class TrialSettingsCubit extends Cubit<TrialSettingsState> {
  readonly #source: AdminDataSource;

  constructor(source: AdminDataSource) {
    super(new TrialSettingsState());
    this.#source = source;
  }

  /** The figures are optional: their failure alone never fails the load. */
  async load(): Promise<void> {
    this.emit(this.state.copyWith({ status: TrialSettingsStatus.loading }));
    let settings: TrialSettings;
    try {
      settings = await this.#source.getTrialSettings();
    } catch (error) {
      this.emit(
        this.state.copyWith({ status: TrialSettingsStatus.error, error: failureMessage(error) }),
      );
      return;
    }
    let conversion: ConversionStats | undefined;
    try {
      conversion = await this.#source.getConversion();
    } catch {
      conversion = undefined;
    }
    this.emit(new TrialSettingsState(TrialSettingsStatus.loaded, settings, conversion));
  }

  /**
   * While saving, `settings` still holds the last stored copy; a refusal keeps it. A save asked
   * for while one runs is dropped (a second tap before the button is drawn disabled).
   */
  async save(settings: TrialSettings): Promise<void> {
    if (this.state.status === TrialSettingsStatus.saving) return;
    this.emit(this.state.copyWith({ status: TrialSettingsStatus.saving }));
    try {
      const stored = await this.#source.setTrialSettings(settings);
      this.emit(this.state.copyWith({ status: TrialSettingsStatus.loaded, settings: stored }));
    } catch (error) {
      this.emit(
        this.state.copyWith({ status: TrialSettingsStatus.error, error: failureMessage(error) }),
      );
    }
  }
}
