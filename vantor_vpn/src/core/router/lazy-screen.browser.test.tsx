/*
 * Renders small Ionic apps on an in-memory router to check that a screen built by `lazyScreen`
 * ends up drawn, whatever the timing of its load. The eager start page pushes a lazy route, the
 * loader given to `renderRoutes` decides when and whether the screens module arrives, and the
 * assertions read Ionic's page classes and computed opacity from the DOM. The last test leaves the
 * router out and records what `useRouteChunk` returns on each render.
 */
import { IonApp, IonButton, IonContent, IonPage } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { lazyScreen } from './lazy-screen.tsx';
import { useAppNavigation } from './navigation.ts';
import { extraArgs, textValue } from './route-args.ts';
import { type RouteChunk, routeChunk, useRouteChunk } from './route-chunk.ts';
import { RouteOutlet } from './route-outlet.tsx';
import { SCREEN_ERROR_TITLE } from './screen-error-page.tsx';

/**
 * Supplies its own `IonPage`, the element the outlet runs its transition on. The button's label
 * carries the target path, so tests find it as `to /first` or `to /second`.
 */
function Pusher(props: { text: string; to: string; extra?: unknown }): ReactNode {
  const navigation = useAppNavigation();
  return (
    <IonPage>
      <IonContent>
        <p>{props.text}</p>
        <IonButton
          onClick={() => navigation.push(props.to, props.extra)}
        >{`to ${props.to}`}</IonButton>
      </IonContent>
    </IonPage>
  );
}

/**
 * Plays the part of a feature's screens module: the keys are the names given to `lazyScreen`.
 * `SecondScreen` has a required prop, so its route has to pass an args reader; the `note: 'hi'`
 * pushed by `FirstScreen` comes out as "second page: hi".
 */
const screens = {
  FirstScreen: (): ReactNode => <Pusher text="first page" to="/second" extra={{ note: 'hi' }} />,
  SecondScreen: (props: { note: string }): ReactNode => (
    <Pusher text={`second page: ${props.note}`} to="/" />
  ),
};

/** A screens module that arrives only when the test lets it. */
function heldModule() {
  // The promise executor runs synchronously, so by the time the function returns, this no-op has
  // been replaced by the real resolver.
  let release = (): void => undefined;
  const arrived = new Promise<void>((resolve) => {
    release = resolve;
  });
  const load = async () => {
    await arrived;
    return screens;
  };
  return { load, release };
}

/**
 * Queries the DOM on each call, so the polls below follow the page as its classes change.
 */
const pageOf = (text: string) => page.getByText(text).element().closest('.ion-page');

/** The page holding the text ends up drawn, not left at opacity 0. */
async function expectShown(text: string): Promise<void> {
  // Waiting for the text comes first: `element()` in `pageOf` throws while nothing matches. Text
  // in the DOM is not enough, since a page that missed its transition has its text there too but
  // stays transparent.
  await expect.element(page.getByText(text)).toBeInTheDocument();
  await expect.poll(() => pageOf(text)?.classList.contains('ion-page-invisible')).toBe(false);
  await expect.poll(() => getComputedStyle(pageOf(text) as Element).opacity).toBe('1');
}

/**
 * The route elements are created once, before rendering, so each lazy route keeps one chunk across
 * visits. The two routes have separate chunks around the same `load`.
 */
function renderRoutes(load: () => Promise<typeof screens>): void {
  const routes = [
    { path: '/', element: <Pusher text="start" to="/first" /> },
    { path: '/first', element: lazyScreen(load, 'FirstScreen') },
    {
      path: '/second',
      element: lazyScreen(load, 'SecondScreen', extraArgs({ note: textValue })),
    },
  ];
  render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/']}>
        <RouteOutlet routes={routes} />
      </IonReactMemoryRouter>
    </IonApp>,
  );
}

describe('a lazily loaded screen pushed for the first time', () => {
  it('is shown, and so is the next one from the chunk already loaded', async () => {
    renderRoutes(async () => screens);
    await page.getByRole('button', { name: 'to /first' }).click();
    await expectShown('first page');
    await page.getByRole('button', { name: 'to /second' }).click();
    await expectShown('second page: hi');
  });

  it('is shown when its chunk arrives after the outlet stopped waiting for it', async () => {
    const module = heldModule();
    renderRoutes(module.load);
    await page.getByRole('button', { name: 'to /first' }).click();
    // The outlet gives up waiting and hides the page beneath; only then the chunk comes.
    await expect.poll(() => pageOf('start')?.classList.contains('ion-page-hidden')).toBe(true);
    // No page stands in, only the marker that a screen is on its way.
    expect(
      document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)'),
    ).toHaveLength(0);
    expect(document.querySelector('ion-router-outlet > .lazy-screen-pending')).not.toBeNull();
    // Releasing here puts the arrival after the outlet's wait has ended, so the page has to be
    // shown on registering late.
    module.release();
    await expectShown('first page');
    expect(document.querySelector('.lazy-screen-pending')).toBeNull();
  });
});

describe('a lazily loaded screen whose chunk failed', () => {
  it('shows the error page, and the next visit loads the chunk again', async () => {
    let calls = 0;
    renderRoutes(async () => {
      calls += 1;
      // Rejects the way a browser does when a dynamic import cannot be fetched. The counter makes
      // just the first load fail.
      if (calls === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return screens;
    });
    await page.getByRole('button', { name: 'to /first' }).click();
    await expect.element(page.getByText(SCREEN_ERROR_TITLE)).toBeVisible();
    await page.getByRole('button', { name: 'Вернуться' }).click();
    await expectShown('start');
    await page.getByRole('button', { name: 'to /first' }).click();
    await expectShown('first page');
    // One failed load plus one successful load: the failure was not kept, and the error page did
    // not trigger further loads by itself.
    expect(calls).toBe(2);
  });
});

// What a reader of a route chunk drew, render by render.
function ChunkReader(props: { chunk: RouteChunk<string>; drawn: Array<string | undefined> }) {
  const value = useRouteChunk(props.chunk);
  // Pushed during render, so the array also holds values that were replaced before an assertion
  // could see them.
  props.drawn.push(value);
  return <p>{value ?? 'pending'}</p>;
}

describe('a route chunk', () => {
  it('already loaded is there at the first draw, with no pending one', async () => {
    const chunk = routeChunk(async () => 'the screen');
    await chunk.load();
    const drawn: Array<string | undefined> = [];
    const screen = await render(<ChunkReader chunk={chunk} drawn={drawn} />);
    await expect.element(screen.getByText('the screen')).toBeVisible();
    // The visible text alone would also pass if an `undefined` render had come first; the first
    // recorded value rules that out.
    expect(drawn[0]).toBe('the screen');
  });
});
