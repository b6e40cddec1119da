/*
 * Checks the order in which snack bars replace, hide and follow one another, using fake toasts in
 * place of Ionic's. The fake keeps every toast created, and a test ends a toast's time by hand
 * instead of waiting for it. All tests share one imported snack bar module, so leftovers are run
 * out before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// A stand-in for Ionic's toasts: records what is on show and lets a test end one's time.
const toasts = vi.hoisted(() => {
  interface FakeToast {
    message: string;
    shown: boolean;
    expire(): void;
    present(): Promise<void>;
    dismiss(): Promise<boolean>;
    onDidDismiss(): Promise<void>;
  }
  const all: FakeToast[] = [];
  const create = async (options: { message: string }) => {
    // The promise's executor runs at once, so `done` is set before the toast that uses it is
    // built.
    let done!: () => void;
    const dismissed = new Promise<void>((resolve) => {
      done = resolve;
    });
    const toast: FakeToast = {
      message: options.message,
      shown: false,
      // The toast counts as gone before its promise settles, so code waiting on `onDidDismiss`
      // already finds it off show.
      expire() {
        toast.shown = false;
        done();
      },
      present: async () => {
        toast.shown = true;
      },
      dismiss: async () => {
        toast.expire();
        return true;
      },
      onDidDismiss: () => dismissed,
    };
    all.push(toast);
    return toast;
  };
  return { all, create, onShow: () => all.filter((t) => t.shown).map((t) => t.message) };
});

// Vitest moves `vi.mock` above the imports, so its factory may only use values made in
// `vi.hoisted`.
vi.mock('@ionic/core/components', () => ({ toastController: { create: toasts.create } }));
vi.mock('@ionic/core/components/ion-toast.js', () => ({ defineCustomElement: () => {} }));

const { addSnackBarBehind, hideSnackBar, showSnackBar } = await import('./snack-bar.ts');

async function expectShown(...messages: string[]) {
  // Retries, because a toast appears only after some promise steps. Without arguments it expects
  // nothing on show.
  await vi.waitFor(() => expect(toasts.onShow()).toStrictEqual(messages));
}

function expireShown() {
  for (const toast of toasts.all.filter((t) => t.shown)) toast.expire();
}

describe('snack bar', () => {
  beforeEach(async () => {
    // Let what earlier tests left behind run out.
    for (let i = 0; i < 5; i += 1) {
      // Ending one toast may bring up a queued one, hence several rounds. The timer lets pending
      // promise callbacks run first.
      expireShown();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    // Emptied in place, since `create` and `onShow` hold this same array.
    toasts.all.length = 0;
  });

  it('a new snack bar hides the one on show', async () => {
    showSnackBar('Сохранено');
    await expectShown('Сохранено');
    showSnackBar('Удалено');
    await expectShown('Удалено');
    // Dismissed toasts stay in the list, so this shows both were created, in this order.
    expect(toasts.all.map((t) => t.message)).toStrictEqual(['Сохранено', 'Удалено']);
  });

  it('hiding takes away the one on show and one asked for the same moment', async () => {
    showSnackBar('Этот Email уже зарегистрирован');
    await expectShown('Этот Email уже зарегистрирован');
    hideSnackBar();
    await expectShown();
    showSnackBar('Поздно');
    hideSnackBar();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expectShown();
    // One entry means "Поздно" was never created, not merely hidden quickly.
    expect(toasts.all).toHaveLength(1);
  });

  it('hiding lets one added behind follow', async () => {
    showSnackBar('первый');
    await expectShown('первый');
    addSnackBarBehind('второй');
    await new Promise((resolve) => setTimeout(resolve, 0));
    hideSnackBar();
    await expectShown('второй');
  });

  it('requests of one moment make one snack bar, the last asked for', async () => {
    showSnackBar('a');
    showSnackBar('b');
    await expectShown('b');
    // "a" was dropped before a toast was made for it.
    expect(toasts.all).toHaveLength(1);
  });

  it('one added behind waits for the one on show, then shows in order', async () => {
    showSnackBar('Аккаунт удалён');
    await expectShown('Аккаунт удалён');
    addSnackBarBehind('first behind');
    addSnackBarBehind('second behind');
    // Gives the queued ones a chance to appear; without the pause the next check could pass too
    // early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expectShown('Аккаунт удалён');
    expireShown();
    await expectShown('first behind');
    expireShown();
    await expectShown('second behind');
  });

  it('one added behind with nothing on show appears at once; a show of the same moment goes first', async () => {
    addSnackBarBehind('alone');
    await expectShown('alone');
    expireShown();
    showSnackBar('now');
    addSnackBarBehind('later');
    await expectShown('now');
    expireShown();
    await expectShown('later');
  });

  it('a snack bar shown over queued ones keeps them queued behind it', async () => {
    showSnackBar('a');
    addSnackBarBehind('queued');
    await expectShown('a');
    // Replacing "a" ends it as well, yet "queued" must wait until "b" has run out.
    showSnackBar('b');
    await expectShown('b');
    expireShown();
    await expectShown('queued');
  });
});
