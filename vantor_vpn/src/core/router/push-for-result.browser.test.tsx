/*
 * Drives real pages through an Ionic router to check what `usePushForResult` resolves with for
 * each way the pushed page can be left. A caller page pushes `/pushed`, awaits the promise and
 * prints the outcome, so assertions read the result as text. The pushed page offers buttons for
 * closing with a value, closing twice, stepping back in history and covering itself with a deeper
 * page. The callers' waiting entries live in module state shared by all tests, and each test ends
 * with the pushed page gone, which leaves no entry behind.
 */
import { IonButton, IonContent, IonPage, setupIonicReact, useIonRouter } from '@ionic/react';
import { type ReactNode, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useAppNavigation } from './navigation.ts';
import { usePageResult, usePushForResult } from './push-for-result.ts';
import { renderRoutes } from './test-support/render-routes.tsx';

/**
 * Its text stays "nothing yet" until the first promise settles. `String(result)` makes a missing
 * result readable as "result: undefined", which tells it apart from a promise still pending.
 */
function CallerPage(): ReactNode {
  const pushForResult = usePushForResult<boolean>();
  const navigation = useAppNavigation();
  const [shown, setShown] = useState('nothing yet');
  const open = async () => {
    const result = await pushForResult('/pushed', { n: 1 });
    setShown(`result: ${String(result)}`);
  };
  return (
    <IonPage>
      <IonContent>
        <p>{shown}</p>
        <IonButton onClick={() => void open()}>Open</IonButton>
        <IonButton onClick={() => navigation.push('/leaving')}>To a caller that leaves</IonButton>
      </IonContent>
    </IonPage>
  );
}

// Pops itself as soon as the pushed page says yes, as a screen that is done would.
function LeavingCallerPage(): ReactNode {
  const pushForResult = usePushForResult<boolean>();
  const navigation = useAppNavigation();
  const open = async () => {
    // `pop` acts on whichever route is on top, so this works because the promise settles after the
    // pushed page has left. Settled earlier, it would compete with the pushed page's own closing.
    if ((await pushForResult('/pushed')) === true) navigation.pop();
  };
  return (
    <IonPage>
      <IonContent>
        <p>leaving caller</p>
        <IonButton onClick={() => void open()}>Open and leave</IonButton>
      </IonContent>
    </IonPage>
  );
}

/**
 * Has both ways out: `closeWithResult` records a value before popping, while `navigate(-1)`
 * bypasses it and leaves the caller with `undefined`. The deeper page is pushed through the Ionic
 * router directly, so no caller waits on `/deeper`.
 */
function PushedPage(): ReactNode {
  const closeWithResult = usePageResult<boolean>();
  const navigate = useNavigate();
  const router = useIonRouter();
  return (
    <IonPage>
      <IonContent>
        <p>pushed page</p>
        <IonButton onClick={() => closeWithResult(true)}>Yes</IonButton>
        <IonButton
          onClick={() => {
            // The first call records `false` and starts the pop; the second finds a result already
            // recorded and returns, so the caller gets `false`.
            closeWithResult(false);
            closeWithResult(true);
          }}
        >
          No twice
        </IonButton>
        <IonButton onClick={() => navigate(-1)}>History back</IonButton>
        <IonButton onClick={() => router.push('/deeper', 'forward', 'push')}>Deeper</IonButton>
      </IonContent>
    </IonPage>
  );
}

function DeeperPage(): ReactNode {
  const navigate = useNavigate();
  return (
    <IonPage>
      <IonContent>
        <p>deeper page</p>
        <IonButton onClick={() => navigate(-1)}>Up</IonButton>
      </IonContent>
    </IonPage>
  );
}

const ROUTES = [
  { path: '/', element: <CallerPage /> },
  { path: '/leaving', element: <LeavingCallerPage /> },
  { path: '/pushed', element: <PushedPage /> },
  { path: '/deeper', element: <DeeperPage /> },
];

const renderApp = () => renderRoutes(ROUTES);

beforeAll(() => {
  // The hardware back button is wired only on devices unless asked for.
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
});

afterAll(() => setupIonicReact({ mode: 'md' }));

describe('pushForResult', () => {
  it('answers again when the same page is pushed a second time', async () => {
    const screen = await renderApp();
    // Each round opens the page twice, giving true, undefined, true, undefined over four visits.
    // Because neighbouring results differ, every assertion needs a fresh answer and cannot pass on
    // text left from the visit before.
    for (const _visit of [1, 2]) {
      await screen.getByRole('button', { name: 'Open' }).click();
      await expect.element(screen.getByText('pushed page')).toBeVisible();
      await screen.getByRole('button', { name: 'Yes' }).click();
      await expect.element(screen.getByText('result: true')).toBeVisible();
      await screen.getByRole('button', { name: 'Open' }).click();
      // The caller stayed mounted under the pushed page and kept its last result; a rebuilt one
      // would start again at "nothing yet".
      await expect.element(screen.getByText('nothing yet')).not.toBeInTheDocument();
      await screen.getByRole('button', { name: 'History back' }).click();
      await expect.element(screen.getByText('result: undefined')).toBeVisible();
    }
    screen.unmount();
  });

  it('hands the result once the page has left, so the caller can leave at once', async () => {
    const screen = await renderApp();
    await screen.getByRole('button', { name: 'To a caller that leaves' }).click();
    await screen.getByRole('button', { name: 'Open and leave' }).click();
    await expect.element(screen.getByText('pushed page')).toBeVisible();
    await screen.getByRole('button', { name: 'Yes' }).click();
    await expect.element(screen.getByText('leaving caller')).not.toBeInTheDocument();
    await expect.element(screen.getByText('pushed page')).not.toBeInTheDocument();
    // `exact` is needed because role names match by substring, and "Open" is also part of "Open
    // and leave". Seeing this button means both pops happened: the pushed page's, then the leaving
    // caller's.
    await expect.element(screen.getByRole('button', { name: 'Open', exact: true })).toBeVisible();
    screen.unmount();
  });

  // Each row holds the test name's ending, the way of leaving and the text the caller should then
  // show. The functions read `screen`, declared below, which works because they run after the test
  // has assigned it.
  const leaves: [string, () => Promise<void>, string][] = [
    [
      'the result the page closes with',
      async () => {
        await screen.getByRole('button', { name: 'Yes' }).click();
      },
      'result: true',
    ],
    [
      'the first of two results',
      async () => {
        await screen.getByRole('button', { name: 'No twice' }).click();
      },
      'result: false',
    ],
    [
      'the result given after a page pushed on top came back',
      async () => {
        await screen.getByRole('button', { name: 'Deeper' }).click();
        await screen.getByRole('button', { name: 'Up' }).click();
        // Covering the pushed page and coming back must not settle the promise. The caller is
        // hidden beneath at this point, so the check is for presence in the document, not
        // visibility.
        await expect.element(screen.getByText('nothing yet')).toBeInTheDocument();
        await screen.getByRole('button', { name: 'Yes' }).click();
      },
      'result: true',
    ],
    [
      'none after a history pop',
      async () => {
        await screen.getByRole('button', { name: 'History back' }).click();
      },
      'result: undefined',
    ],
    [
      'none after the hardware back button',
      async () => {
        // Ionic listens for this document event as the hardware back button, given the
        // `hardwareBackButton` flag set in `beforeAll`.
        document.dispatchEvent(new Event('backbutton'));
      },
      'result: undefined',
    ],
  ];
  let screen: Awaited<ReturnType<typeof renderApp>>;

  it.each(leaves)('hands the caller %s', async (_name, leave, expected) => {
    screen = await renderApp();
    await screen.getByRole('button', { name: 'Open' }).click();
    await expect.element(screen.getByText('pushed page')).toBeVisible();
    await leave();
    await expect.element(screen.getByText(expected)).toBeInTheDocument();
    // Left, so dropped: the next push builds it anew.
    await expect.element(screen.getByText('pushed page')).not.toBeInTheDocument();
    screen.unmount();
  });
});
