/*
 * Checks when a route's page counts as the same visit and when it is built anew, by driving a
 * draft page that is popped, pushed again or covered by other pages. The draft page gives itself
 * away in two ways: its typed text lives in local state, so it survives only while that page stays
 * mounted, and its effects and late replies write to a shared log. The tests read both, and the
 * log and the pending reply are reset between them.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { type ReactNode, useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useStillShown } from '../ui/use-still-shown.ts';
import type { AppRoute } from './app-route.ts';
import { lazyScreen } from './lazy-screen.tsx';
import { useAppNavigation } from './navigation.ts';
import { renderRoutes } from './test-support/render-routes.tsx';

// What the draft pages did: builds, timer ends, and where late replies found them.
const log: string[] = [];
// A reply the draft page awaits; the test settles it.
let reply: (() => void) | undefined;

function StartPage(): ReactNode {
  const navigation = useAppNavigation();
  return (
    <IonPage>
      <IonContent>
        <p>Начало</p>
        <IonButton onClick={() => navigation.push('/draft')}>Черновик</IonButton>
      </IonContent>
    </IonPage>
  );
}

/**
 * The effect has no dependencies, so it logs 'built' when the page mounts and 'disposed' when it
 * unmounts, not when another page merely covers it.
 */
function DraftPage(): ReactNode {
  const navigation = useAppNavigation();
  const stillShown = useStillShown();
  const [text, setText] = useState('');
  useEffect(() => {
    log.push('built');
    const timer = setInterval(() => undefined, 1000);
    return () => {
      clearInterval(timer);
      log.push('disposed');
    };
  }, []);
  const awaitReply = async () => {
    // Hands the resolver out to the test, so the code after the await runs when the test chooses,
    // by then perhaps on a page that was left.
    await new Promise<void>((resolve) => {
      reply = resolve;
    });
    log.push(stillShown() ? 'reply shown' : 'reply left');
  };
  return (
    <IonPage>
      <IonContent>
        <label>
          Заголовок
          <input value={text} onChange={(event) => setText(event.target.value)} />
        </label>
        <IonButton onClick={() => void awaitReply()}>Отправить</IonButton>
        <IonButton onClick={() => navigation.push('/next')}>Дальше</IonButton>
        <IonButton
          onClick={() => {
            // The second push does not wait for the first page to appear, so the draft page may
            // find itself two pages down without having been directly beneath the top one.
            navigation.push('/next');
            navigation.push('/next/more');
          }}
        >
          Ещё две
        </IonButton>
        <IonButton onClick={() => navigation.pop()}>Назад</IonButton>
      </IonContent>
    </IonPage>
  );
}

function NextPage(): ReactNode {
  const navigation = useAppNavigation();
  return (
    <IonPage>
      <IonContent>
        <p>Следующая</p>
        <IonButton onClick={() => navigation.pop()}>Вернуться</IonButton>
      </IonContent>
    </IonPage>
  );
}

const screens = { DraftPage, NextPage };
const load = async () => screens;

const ROUTES: readonly AppRoute[] = [
  { path: '/', element: <StartPage /> },
  { path: '/draft', element: lazyScreen(load, 'DraftPage') },
  { path: '/next', element: lazyScreen(load, 'NextPage') },
  { path: '/next/more', element: lazyScreen(load, 'NextPage') },
];

async function renderApp() {
  const screen = await renderRoutes(ROUTES);
  // StrictMode builds and drops every page once more at mount; only real visits count here.
  const visits = () => log.filter((entry) => entry === 'built').length;
  const title = () => screen.getByRole('textbox', { name: 'Заголовок' });
  return { screen, visits, title };
}

// A resolver left from an earlier case would satisfy the next case's wait before its own page had
// asked for a reply.
afterEach(() => {
  log.length = 0;
  reply = undefined;
});

describe('a visit of a route', () => {
  it('builds its page anew on each push after the app back', async () => {
    const { screen, title } = await renderApp();
    await screen.getByRole('button', { name: 'Черновик' }).click();
    await title().fill('старый текст');
    await screen.getByRole('button', { name: 'Назад' }).click();
    await expect.element(screen.getByText('Начало')).toBeVisible();
    // StrictMode's extra round at mount logs built, disposed, built, so a mounted page leaves
    // 'built' last; 'disposed' at the end means it really unmounted.
    await expect.poll(() => log.at(-1)).toBe('disposed');

    await screen.getByRole('button', { name: 'Черновик' }).click();
    await expect.element(title()).toHaveValue('');
  });

  // The old page may still be mounted here. The visit scope then ends its visit and changes the
  // key around the page, which discards the typed text along with the rest of its state.
  it('is built anew when pushed again before the left page went away', async () => {
    const { screen, title } = await renderApp();
    await screen.getByRole('button', { name: 'Черновик' }).click();
    await title().fill('старый текст');
    await screen.getByRole('button', { name: 'Назад' }).click();
    // At once, while the left page still slides away.
    await screen.getByRole('button', { name: 'Черновик' }).click();
    await expect.element(title()).toHaveValue('');
    // Checked apart from the value: a page picked up again in the middle of its leave animation
    // could hold the right text and still be hidden.
    await expect.element(title()).toBeVisible();
  });

  // A pop with nothing above the page ends its visit, so the reply finds it left. A push only
  // marks the page as covered, whether one page or two go on top, so the reply still finds it
  // shown.
  it.each([
    ['popped', 'Назад', 'reply left'],
    ['covered by a pushed page', 'Дальше', 'reply shown'],
    ['covered by two pages pushed at once', 'Ещё две', 'reply shown'],
  ])('a page %s hears its late reply as %s', async (_case, button, heard) => {
    const { screen } = await renderApp();
    await screen.getByRole('button', { name: 'Черновик' }).click();
    await screen.getByRole('button', { name: 'Отправить' }).click();
    // Without this wait the optional call below could find no resolver and do nothing, and no
    // reply would reach the log.
    await expect.poll(() => reply).toBeDefined();
    await screen.getByRole('button', { name: button }).click();
    reply?.();
    await expect.poll(() => log.filter((entry) => entry.startsWith('reply'))).toEqual([heard]);
  });

  it('stays shown under a pushed page and keeps what was typed when uncovered', async () => {
    const { screen, title, visits } = await renderApp();
    await screen.getByRole('button', { name: 'Черновик' }).click();
    await title().fill('черновик');
    // Taken as a baseline instead of expecting 1, since StrictMode can log 'built' more than once
    // for a single visit.
    const built = visits();
    await screen.getByRole('button', { name: 'Дальше' }).click();
    await screen.getByRole('button', { name: 'Вернуться' }).click();
    await expect.element(title()).toHaveValue('черновик');
    expect(visits()).toBe(built);
  });
});
