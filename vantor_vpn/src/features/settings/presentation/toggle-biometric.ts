import type { BiometricService } from '../../../core/security/biometric-service.ts';
import type { SettingsCubit } from './settings-cubit.ts';

/** Shown when the device has neither biometrics nor a screen lock to prompt with. */
export const BIOMETRIC_UNAVAILABLE_TEXT = 'На устройстве не настроена биометрия или защита экрана';
/** Shown when the prompt that would turn the lock on failed or was cancelled. */
export const BIOMETRIC_FAILED_TEXT = 'Не удалось подтвердить биометрию';
/** The reason the prompt gives for turning the lock on. */
export const BIOMETRIC_ENABLE_REASON = 'Включить биометрическую защиту';

/** What the biometric switch needs around it. */
export interface BiometricToggleDeps {
  readonly biometrics: Pick<BiometricService, 'isAvailable' | 'authenticate'>;
  readonly settings: Pick<SettingsCubit, 'setBiometric'>;
  /** False once the settings screen is gone: a late answer then changes nothing. */
  readonly isShown: () => boolean;
  readonly showSnackBar: (text: string) => void;
}

/**
 * The biometric switch: off at once, on only after the device can prompt and the user passed
 * the prompt. Nothing is stored when the screen went away during the prompt.
 */
export async function toggleBiometric(wanted: boolean, deps: BiometricToggleDeps): Promise<void> {
  if (!wanted) {
    deps.settings.setBiometric(false);
    return;
  }
  if (!(await deps.biometrics.isAvailable())) {
    if (deps.isShown()) deps.showSnackBar(BIOMETRIC_UNAVAILABLE_TEXT);
    return;
  }
  const passed = await deps.biometrics.authenticate(BIOMETRIC_ENABLE_REASON);
  if (!deps.isShown()) return;
  if (passed) deps.settings.setBiometric(true);
  else deps.showSnackBar(BIOMETRIC_FAILED_TEXT);
}
