import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

/** How long a snack bar stays by default. */
export const SNACK_BAR_MS = 4000;

let current: HTMLIonToastElement | undefined;

/**
 * Hides the snack bar on show, if any, and shows a new one with the text. App-wide, so one
 * shown just before a screen closes stays on the screen below.
 */
export async function showSnackBar(message: string, durationMs = SNACK_BAR_MS): Promise<void> {
  defineCustomElement();
  const previous = current;
  current = undefined;
  await previous?.dismiss().catch(() => false);
  const toast = await toastController.create({ message, duration: durationMs, position: 'bottom' });
  current = toast;
  void toast.onDidDismiss().then(() => {
    if (current === toast) current = undefined;
  });
  await toast.present();
}
