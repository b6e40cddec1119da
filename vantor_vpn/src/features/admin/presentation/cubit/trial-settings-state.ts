import type { ConversionStats } from '../../data/models/conversion-stats.ts';
import type { TrialSettings } from '../../data/models/trial-settings.ts';

/** Phase of the last load or save of the trial settings. */
export const TrialSettingsStatus = {
  initial: 'TrialSettingsStatus.initial',
  loading: 'TrialSettingsStatus.loading',
  loaded: 'TrialSettingsStatus.loaded',
  saving: 'TrialSettingsStatus.saving',
  error: 'TrialSettingsStatus.error',
} as const;

/** One of the `TrialSettingsStatus` members. */
export type TrialSettingsStatus = (typeof TrialSettingsStatus)[keyof typeof TrialSettingsStatus];

/** The trial settings as last stored and the conversion figures of the last load. */
export class TrialSettingsState {
  constructor(
    readonly status: TrialSettingsStatus = TrialSettingsStatus.initial,
    readonly settings: TrialSettings | undefined = undefined,
    readonly conversion: ConversionStats | undefined = undefined,
    /** Only in the state that a failure publishes. */
    readonly error: string | undefined = undefined,
  ) {}

  /** The status replaces the old one; settings kept unless given; figures always kept; error cleared unless given. */
  copyWith(changes: {
    status: TrialSettingsStatus;
    settings?: TrialSettings;
    error?: string;
  }): TrialSettingsState {
    return new TrialSettingsState(
      changes.status,
      changes.settings ?? this.settings,
      this.conversion,
      changes.error,
    );
  }
}
