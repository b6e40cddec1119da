import { useEffect, useState } from 'react';
import { sl } from '../../../core/di/service-locator.ts';
import { AppSettingsService } from '../../../core/settings/app-settings-service.ts';

function settingsService(): AppSettingsService | undefined {
  try {
    return sl.get(AppSettingsService);
  } catch {
    return undefined;
  }
}

/**
 * The server's google-only sign-in mode; the view redraws when the settings arrive, since the
 * start screen may route here before they do. A failed lookup counts as off.
 */
export function useGoogleOnly(): boolean {
  const service = settingsService();
  const [, redraw] = useState(0);
  useEffect(() => {
    const subscription = service?.changes.subscribe(() => redraw((n) => n + 1));
    return () => subscription?.unsubscribe();
  }, [service]);
  return service?.googleOnly ?? false;
}
