import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { useIonRouter } from '@ionic/react';
import { type ReactNode, useEffect } from 'react';

// Below every Ionic handler (overlays, menus, the outlet's own back step).
const EXIT_PRIORITY = -1;

interface BackButtonEvent extends Event {
  readonly detail: { register(priority: number, handler: () => void): void };
}

/** On Android, the hardware back button leaves the app when no route is left to return to. */
export function AndroidBackButton(): ReactNode {
  const router = useIonRouter();
  useEffect(() => {
    if (Capacitor.getPlatform() !== 'android') return;
    const onBackButton = (event: Event) => {
      (event as BackButtonEvent).detail.register(EXIT_PRIORITY, () => {
        if (!router.canGoBack()) void App.exitApp();
      });
    };
    document.addEventListener('ionBackButton', onBackButton);
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, [router]);
  return null;
}
