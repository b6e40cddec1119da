import { toastController } from '@ionic/core/components';

/** How long a snack bar stays by default. */
export const SNACK_BAR_MS = 4000;

interface SnackBar {
  readonly message: string;
  readonly durationMs: number;
}

let current: HTMLIonToastElement | undefined;
let requested: SnackBar | undefined;
// Snack bars added behind the one on show, in order; each shows when the one before it is gone.
const behind: SnackBar[] = [];
// Every change of the snack bar runs in turn.
let chain: Promise<void> = Promise.resolve();

function inTurn(task: () => Promise<void>): void {
  chain = chain.then(task).catch(() => {});
}

async function present(next: SnackBar): Promise<void> {
  // The toast's component loads with the first snack bar, not with the start.
  const { defineCustomElement } = await import('@ionic/core/components/ion-toast.js');
  defineCustomElement();
  const toast = await toastController.create({
    message: next.message,
    duration: next.durationMs,
    position: 'bottom',
  });
  current = toast;
  void toast.onDidDismiss().then(() => {
    // A snack bar hidden to make room for another was replaced, not finished.
    if (current !== toast) return;
    current = undefined;
    const queued = behind.shift();
    if (queued) inTurn(() => present(queued));
  });
  await toast.present();
}

async function replaceCurrent(next: SnackBar): Promise<void> {
  const previous = current;
  current = undefined;
  await previous?.dismiss().catch(() => false);
  await present(next);
}

/**
 * Hides the snack bar on show, if any, and shows a new one with the text; snack bars added
 * behind stay queued after it. App-wide, so one shown just before a screen closes stays on the
 * screen below. Screens stacked over each other react to the same state; their requests of one
 * moment make one snack bar (the last asked for).
 */
export function showSnackBar(message: string, durationMs = SNACK_BAR_MS): void {
  const first = requested === undefined;
  requested = { message, durationMs };
  if (!first) return;
  setTimeout(() => {
    const next = requested;
    requested = undefined;
    if (next) inTurn(() => replaceCurrent(next));
  }, 0);
}

/**
 * Adds a snack bar behind the one on show without hiding it: it shows once those before it are
 * gone (at once when none is on show). A `showSnackBar` of the same moment goes first.
 */
export function addSnackBarBehind(message: string, durationMs = SNACK_BAR_MS): void {
  const next = { message, durationMs };
  setTimeout(() => {
    inTurn(async () => {
      if (current || behind.length > 0) behind.push(next);
      else await present(next);
    });
  }, 0);
}

/**
 * Hides the snack bar on show and drops one asked for this moment, for a screen whose news
 * makes it wrong (a failure's text after the retry succeeded). Those added behind still follow.
 */
export function hideSnackBar(): void {
  requested = undefined;
  inTurn(async () => {
    await current?.dismiss().catch(() => false);
  });
}
