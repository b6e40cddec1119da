import { IonApp } from '@ionic/react';
import type { ReactNode } from 'react';
import { ScreenErrorBoundary } from '../core/router/screen-error-boundary.tsx';
import { useCubitSelector } from '../core/state/hooks.ts';
import { HolderProviders, useHolder } from '../core/state/providers.tsx';
import { ThemeRoot } from '../core/theme/theme-root.tsx';
import type { SettingsState } from '../features/settings/index.ts';
import { SettingsCubit } from '../features/settings/index.ts';
import { AppErrorPage } from './app-error-page.tsx';
import { AppRouter } from './app-router.tsx';
import { ROOT_HOLDERS, SIGNED_IN_HOLDERS } from './root-holders.ts';

type ThemeChoice = Pick<SettingsState, 'themeMode' | 'appTheme'>;

const themeChoice = (state: SettingsState): ThemeChoice => ({
  themeMode: state.themeMode,
  appTheme: state.appTheme,
});

const sameTheme = (a: ThemeChoice, b: ThemeChoice) =>
  a.themeMode === b.themeMode && a.appTheme === b.appTheme;

/**
 * The root view: the application-wide state holders over the themed, routed application. A
 * failing screen gives way to its error page; this boundary only catches the router itself.
 */
export function VantorVpnApp(): ReactNode {
  return (
    <HolderProviders providers={ROOT_HOLDERS} late={SIGNED_IN_HOLDERS}>
      <ThemedApp>
        <IonApp>
          <ScreenErrorBoundary fallback={<AppErrorPage />}>
            <AppRouter />
          </ScreenErrorBoundary>
        </IonApp>
      </ThemedApp>
    </HolderProviders>
  );
}

/**
 * Gives the application the look of the app-theme setting; it redraws only when the theme
 * settings change, and the device's own dark mode changes nothing.
 */
export function ThemedApp(props: { children: ReactNode }): ReactNode {
  const { appTheme } = useCubitSelector(useHolder(SettingsCubit), themeChoice, sameTheme);
  return <ThemeRoot mode={appTheme}>{props.children}</ThemeRoot>;
}
