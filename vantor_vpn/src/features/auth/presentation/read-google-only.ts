import { sl } from '../../../core/di/service-locator.ts';
import { AppSettingsService } from '../../../core/settings/app-settings-service.ts';

/** The server's google-only sign-in mode, read on every render; a failed lookup counts as off. */
export function readGoogleOnly(): boolean {
  try {
    return sl.get(AppSettingsService).googleOnly;
  } catch {
    return false;
  }
}
