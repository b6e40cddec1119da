import { IonApp } from '@ionic/react';
import type { ReactNode } from 'react';
import { HolderProviders } from '../core/state/providers.tsx';
import { ThemeRoot } from '../core/theme/theme-root.tsx';
import { AppRouter } from './app-router.tsx';
import { ROOT_HOLDERS } from './root-holders.ts';

/** The root view: the application-wide state holders over the themed, routed application. */
export function VantorVpnApp(): ReactNode {
  return (
    <HolderProviders providers={ROOT_HOLDERS}>
      <ThemeRoot mode="dark">
        <IonApp>
          <AppRouter />
        </IonApp>
      </ThemeRoot>
    </HolderProviders>
  );
}
