/*
 * Mounts the pull-to-refresh component in a minimal Ionic page in a real browser and plays Ionic's
 * part by sending the refresh event by hand. The helper returns the mocked `complete` handle, so
 * the test can tell when the spinner would be let go while it holds the refresh open itself.
 */
import { IonApp, IonContent, IonPage } from '@ionic/react';
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { PullToRefresh } from './pull-to-refresh.tsx';

// A pull as Ionic reports it: the refresh event, with the handle that lets go of the spinner.
async function pull(onRefresh: () => Promise<unknown>): Promise<ReturnType<typeof vi.fn>> {
  const screen = await render(
    <IonApp>
      <IonPage>
        <IonContent>
          <PullToRefresh onRefresh={onRefresh} />
        </IonContent>
      </IonPage>
    </IonApp>,
  );
  const refresher = () => screen.container.querySelector('ion-refresher');
  // The dispatch below skips a missing element silently, so the wait makes its absence fail here.
  await expect.poll(refresher).not.toBeNull();
  const complete = vi.fn();
  refresher()?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
  return complete;
}

describe('PullToRefresh', () => {
  it('runs the refresh on a pull and lets go of the spinner only once it has finished', async () => {
    // Replaced by the promise's resolve when the refresh is called; before the pull it does
    // nothing.
    let finish: () => void = () => {};
    const refresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const complete = await pull(refresh);
    expect(refresh).toHaveBeenCalledOnce();
    expect(complete).not.toHaveBeenCalled();
    finish();
    await expect.poll(() => complete.mock.calls.length).toBe(1);
  });
});
