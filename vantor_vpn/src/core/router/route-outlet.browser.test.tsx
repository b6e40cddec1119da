/*
 * Checks in a real browser how a route table behaves once the app's outlet draws it: holders,
 * pushed values, path parameters and unknown paths. Each test renders the table below at a first
 * path and judges by the text that becomes visible, clicking buttons where it has to move on. The
 * cubits built on the way collect in a shared list, which tells one visit's holder from another's.
 * That list and the extra value of '/pay' outlive a render, so both are reset after each test.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Cubit } from '../state/cubit.ts';
import { provide, useHolder } from '../state/providers.tsx';
import type { AppRoute } from './app-route.ts';
import { lazyScreen } from './lazy-screen.tsx';
import { useAppNavigation } from './navigation.ts';
import { decimalValue, extraArgs, integerValue, paramArgs, textValue } from './route-args.ts';
import { setRouteExtra } from './route-extras.ts';
import { renderRoutes } from './test-support/render-routes.tsx';

/**
 * In order of creation: a cubit adds itself from its constructor, so the length counts those built
 * since the last reset, closed ones included.
 */
const counters: CounterCubit[] = [];

class CounterCubit extends Cubit<number> {
  constructor() {
    super(0);
    counters.push(this);
  }
}

function Page(props: { children: ReactNode }): ReactNode {
  return (
    <IonPage>
      <IonContent>{props.children}</IonContent>
    </IonPage>
  );
}

function StartPage(): ReactNode {
  const navigation = useAppNavigation();
  return (
    <Page>
      <p>Начало</p>
      <IonButton onClick={() => navigation.push('/counter')}>Счётчик</IonButton>
      <IonButton onClick={() => navigation.push('/pay', { paymentId: 7, paymentUrl: 'u7' })}>
        Оплата 7
      </IonButton>
      <IonButton onClick={() => navigation.push('/pay', { paymentId: 8, paymentUrl: 'u8' })}>
        Оплата 8
      </IonButton>
    </Page>
  );
}

/**
 * Shows which cubit it was given: the first one built stands at index 0 and reads №1, one built
 * for a second visit reads №2.
 */
function CounterPage(): ReactNode {
  const counter = useHolder(CounterCubit);
  const navigation = useAppNavigation();
  return (
    <Page>
      <p>{`Счётчик №${counters.indexOf(counter) + 1}`}</p>
      <IonButton onClick={() => navigation.pop()}>Назад</IonButton>
    </Page>
  );
}

function PayScreen(props: { paymentId: number; paymentUrl: string }): ReactNode {
  const navigation = useAppNavigation();
  return (
    <Page>
      <p>{`Оплата ${props.paymentId} по ${props.paymentUrl}`}</p>
      <IonButton onClick={() => navigation.pop()}>Назад</IonButton>
    </Page>
  );
}

const screens = {
  PayScreen,
  CardScreen: (props: { id: number }) => (
    <Page>
      <p>{`Карточка ${props.id}`}</p>
    </Page>
  ),
};
const load = async () => screens;

const ROUTES: readonly AppRoute[] = [
  { path: '/', element: <StartPage /> },
  {
    path: '/counter',
    element: <CounterPage />,
    holders: [provide(CounterCubit, () => new CounterCubit())],
  },
  {
    path: '/pay',
    element: lazyScreen(
      load,
      'PayScreen',
      extraArgs({ paymentId: integerValue, paymentUrl: textValue }),
    ),
  },
  { path: '/card/:id', element: lazyScreen(load, 'CardScreen', paramArgs({ id: decimalValue })) },
];

// @ts-expect-error: a screen built with arguments cannot go without a reader of them.
lazyScreen(load, 'PayScreen');

const renderAt = (path: string) => renderRoutes(ROUTES, path);

const visible = (screen: Awaited<ReturnType<typeof renderAt>>, text: string) =>
  expect.element(screen.getByText(text)).toBeVisible();

// Extra values live in a module-level map: a '/pay' value left by one test would fill the screen
// in the test that expects it missing.
afterEach(() => {
  counters.length = 0;
  setRouteExtra('/pay', undefined);
});

describe('route table mechanics', () => {
  it('gives each visit of a route its own holder and closes it when the page is left', async () => {
    const screen = await renderAt('/');
    await screen.getByRole('button', { name: 'Счётчик' }).click();
    await visible(screen, 'Счётчик №1');
    // Exact although the table is drawn in StrictMode: a second cubit built for the same visit
    // would fail here.
    expect(counters).toHaveLength(1);
    await screen.getByRole('button', { name: 'Назад' }).click();
    await visible(screen, 'Начало');
    await expect.poll(() => counters[0]?.isClosed).toBe(true);

    await screen.getByRole('button', { name: 'Счётчик' }).click();
    await visible(screen, 'Счётчик №2');
    expect(counters).toHaveLength(2);
    expect(counters[1]?.isClosed).toBe(false);
  });

  // The route's props are read once per mount, so a page reused from the first push would still
  // show 7 and u7.
  it('builds a pushed screen from the extra value of each push', async () => {
    const screen = await renderAt('/');
    await screen.getByRole('button', { name: 'Оплата 7' }).click();
    await visible(screen, 'Оплата 7 по u7');
    await screen.getByRole('button', { name: 'Назад' }).click();
    await visible(screen, 'Начало');
    await screen.getByRole('button', { name: 'Оплата 8' }).click();
    await visible(screen, 'Оплата 8 по u8');
  });

  // Fields are read in the order they are declared, so the error names paymentId and paymentUrl is
  // not reached. No start page lies beneath a first path, yet the button must lead there.
  it('shows an error page with a way back when the extra value is missing', async () => {
    const screen = await renderAt('/pay');
    await visible(screen, 'Страница недоступна');
    await visible(screen, 'Нет целого значения "paymentId".');
    await screen.getByRole('button', { name: 'Вернуться' }).click();
    await visible(screen, 'Начало');
  });

  // The reader takes one to 15 digits: '15' becomes the number 15, while letters and the minus of
  // '-3' fail its pattern.
  it.each([
    ['/card/15', 'Карточка 15'],
    ['/card/abc', '"id" должно быть числом.'],
    ['/card/-3', '"id" должно быть числом.'],
  ])('reads the path parameter of %s', async (path, shown) => {
    const screen = await renderAt(path);
    await visible(screen, shown);
  });

  // Only the '*' route fits this path, because the outlet leaves '/' without the optional segment
  // it adds to other paths that have no parameter.
  it('shows the not-found page for a path outside the table', async () => {
    const screen = await renderAt('/nowhere');
    await visible(screen, 'Страница не найдена');
  });
});
