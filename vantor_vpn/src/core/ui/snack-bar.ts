import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

/** How long a snack bar stays by default. */
export const SNACK_BAR_MS = 4000;

interface SnackBar {
  readonly message: string;
  readonly durationMs: number;
}

let current: HTMLIonToastElement | undefined;
let requested: SnackBar | undefined;
let shown: Promise<void> = Promise.resolve();

async function replaceCurrent(next: SnackBar): Promise<void> {
  defineCustomElement();
  const previous = current;
  current = undefined;
  await previous?.dismiss().catch(() => false);
  const toast = await toastController.create({
    message: next.message,
    duration: next.durationMs,
    position: 'bottom',
  });
  current = toast;
  void toast.onDidDismiss().then(() => {
    if (current === toast) current = undefined;
  });
  await toast.present();
}

/**
 * Hides the snack bar on show, if any, and shows a new one with the text. App-wide, so one shown
 * just before a screen closes stays on the screen below. Screens stacked over each other react
 * to the same state; their requests of one moment make one snack bar (the last asked for).
 */
export function showSnackBar(message: string, durationMs = SNACK_BAR_MS): void {
  const first = requested === undefined;
  requested = { message, durationMs };
  if (!first) return;
  setTimeout(() => {
    const next = requested;
    requested = undefined;
    if (next) shown = shown.then(() => replaceCurrent(next)).catch(() => {});
  }, 0);
}
