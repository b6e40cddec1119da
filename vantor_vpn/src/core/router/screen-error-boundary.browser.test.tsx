/*
 * Checks that a screen that throws while drawing is replaced by the error page while the rest of
 * the app keeps working. One route fails at its first draw, another only after a tap, and both run
 * through the same steps: open, fail, go back, use the start page, open again. Console errors are
 * silenced and recorded during the run, then restored.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { type ReactNode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppRoute } from './app-route.ts';
import { useAppNavigation } from './navigation.ts';
import { SCREEN_ERROR_TITLE } from './screen-error-page.tsx';
import { renderRoutes } from './test-support/render-routes.tsx';

/**
 * The tap count proves that the start page still reacts after the failure: it goes from 0 to 1
 * once the user is back.
 */
function StartPage(): ReactNode {
  const navigation = useAppNavigation();
  const [taps, setTaps] = useState(0);
  return (
    <IonPage>
      <IonContent>
        <IonButton onClick={() => setTaps(taps + 1)}>{`Нажато ${taps}`}</IonButton>
        <IonButton onClick={() => navigation.push('/broken')}>Сломанный</IonButton>
        <IonButton onClick={() => navigation.push('/late')}>Поздний</IonButton>
      </IonContent>
    </IonPage>
  );
}

function BrokenPage(): ReactNode {
  throw new RangeError('Maximum call stack size exceeded');
}

// Draws once, then fails on the next draw.
function LatePage(): ReactNode {
  const [failing, setFailing] = useState(false);
  // Thrown while drawing and not in the click handler, because React error boundaries do not catch
  // errors from event handlers.
  if (failing) throw new Error('late failure');
  return (
    <IonPage>
      <IonContent>
        <IonButton onClick={() => setFailing(true)}>Сломать</IonButton>
      </IonContent>
    </IonPage>
  );
}

const ROUTES: readonly AppRoute[] = [
  { path: '/', element: <StartPage /> },
  { path: '/broken', element: <BrokenPage /> },
  { path: '/late', element: <LatePage /> },
];

const renderApp = () => renderRoutes(ROUTES);

afterEach(() => vi.restoreAllMocks());

describe('a screen that fails to draw', () => {
  // The last column lists the buttons to tap after opening the route before it fails; a screen
  // that fails at once needs none.
  it.each([
    ['at its first draw', 'Сломанный', []],
    ['on a later draw', 'Поздний', ['Сломать']],
  ])('%s gives way to the error page, and the app goes on', async (_case, open, taps) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const screen = await renderApp();
    await screen.getByRole('button', { name: open }).click();
    for (const tap of taps) await screen.getByRole('button', { name: tap }).click();
    await expect.element(screen.getByText(SCREEN_ERROR_TITLE)).toBeVisible();
    // Looks for the boundary's own message among all the calls, as React may log the same error
    // too.
    expect(logged.mock.calls.some((call) => call[0] === 'A screen failed to draw')).toBe(true);

    await screen.getByRole('button', { name: 'Вернуться' }).click();
    await screen.getByRole('button', { name: 'Нажато 0' }).click();
    await expect.element(screen.getByRole('button', { name: 'Нажато 1' })).toBeVisible();
    // A new visit tries the screen afresh.
    await screen.getByRole('button', { name: open }).click();
    // The boundary never resets its failed flag, so only a fresh mount clears it. The late screen
    // then starts with failing false and shows its button again, while the broken one throws again
    // at once.
    if (taps.length > 0) await expect.element(screen.getByText('Сломать')).toBeVisible();
    else await expect.element(screen.getByText(SCREEN_ERROR_TITLE)).toBeVisible();
  });
});
