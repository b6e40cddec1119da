import { AppLauncher } from '@capacitor/app-launcher';
import { sl } from '../../../core/di/service-locator.ts';
import { BiometricService } from '../../../core/security/biometric-service.ts';
import { AppSettingsService } from '../../../core/settings/app-settings-service.ts';
import { installedVersion } from '../../../core/updates/installed-version.ts';
import type { SplashDeps } from './splash-flow.ts';

/** The parts of the start screen's steps that come from the screen itself. */
export type ScreenSplashDeps = Pick<SplashDeps, 'authStatus' | 'biometric' | 'go' | 'render'>;

/** The start screen's steps over the app's services from `sl` and the platform. */
export function appSplashDeps(screen: ScreenSplashDeps): SplashDeps {
  const settings = () => sl.get(AppSettingsService);
  return {
    loadSettings: () => settings().load(),
    installedVersion: async () => (await installedVersion()).version,
    minVersion: () => settings().minAppVersionAndroid,
    isBelow: AppSettingsService.isBelow,
    storeUrl: () => settings().storeUrlAndroid,
    authenticate: (reason) => sl.get(BiometricService).authenticate(reason),
    // The system's browser or store on the phone, a new tab in the browser.
    openExternal: async (url) => {
      await AppLauncher.openUrl({ url: url.href });
    },
    ...screen,
  };
}
