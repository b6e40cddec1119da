/*
 * Runs the server screen with a real ServersCubit in a browser, on fake data, in-memory favourites
 * and a ping function that each test passes in. Each test prepares its data first, then calls
 * renderServers, which starts the load and mounts the screen, and then awaits what the page shows.
 * The holder is also kept in a shared variable so that the cleanup can close it after the test.
 */
import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { HolderProviders, provide } from '../../../../core/state/providers.tsx';
import {
  FakeVpnData,
  memoryFavorites,
  testHost,
  testLink,
} from '../../test-support/fake-vpn-data.ts';
import { type PingFn, ServersCubit } from './servers-cubit.ts';
import { ServersScreen } from './servers-screen.tsx';

let cubit: ServersCubit | undefined;

// Closing the holder clears the refresh interval that load starts; otherwise it would keep firing
// during later tests. Leftover toasts are removed because toastText takes the first one in the
// document, which could be the previous test's.
afterEach(async () => {
  await cubit?.close();
  cubit = undefined;
  for (const node of document.querySelectorAll('ion-toast')) node.remove();
});

/**
 * The load is not awaited, so a test can watch the screen while pings are still pending. It asks
 * the data source for links at once, so the data has to be filled in before this call.
 */
async function renderServers(data: FakeVpnData, ping: PingFn) {
  const holder = new ServersCubit(data, memoryFavorites().favorites, { ping });
  cubit = holder;
  // As the main shell does for its tab.
  void holder.load();
  const screen = await render(
    <IonApp>
      <IonReactRouter>
        <HolderProviders providers={[provide(ServersCubit, () => holder)]}>
          <ServersScreen />
        </HolderProviders>
      </IonReactRouter>
    </IonApp>,
  );
  return { holder, screen };
}

/**
 * Retries until a toast with a message exists, since the toast appears only after the refresh and
 * its pings are done.
 */
const toastText = () =>
  vi.waitFor(() => {
    const toast = document.querySelector('ion-toast');
    if (!toast?.message) throw new Error('no snack bar yet');
    return String(toast.message);
  });

describe('ServersScreen', () => {
  // The first load fails before any ping. Retrying keeps the error status but clears its text, and
  // that is when the general heading appears.
  it('shows the error, and "Ошибка загрузки серверов" while "Повторить" runs', async () => {
    const data = new FakeVpnData();
    data.links = new Error('Подписка неактивна');
    // The promise executor runs synchronously, so the real resolver replaces this empty function
    // before the ping can wait on the gate. Holding the ping keeps the retry unfinished long
    // enough to be seen.
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { screen } = await renderServers(data, async () => {
      await gate;
      return 30;
    });
    await expect.element(screen.getByText('Подписка неактивна')).toBeVisible();
    data.links = [testLink('A')];
    await screen.getByRole('button', { name: 'Повторить' }).click();
    await expect.element(screen.getByText('Ошибка загрузки серверов')).toBeVisible();
    release();
    await expect.element(screen.getByText('A', { exact: true })).toBeVisible();
  });

  it('shows only "Нет доступных серверов" for an empty list, without the automatic-mode card', async () => {
    const { screen } = await renderServers(new FakeVpnData(), async () => undefined);
    await expect.element(screen.getByText('Нет доступных серверов')).toBeVisible();
    expect(document.querySelector('[data-testid="auto-mode-card"]')).toBeNull();
  });

  // The test page is not at "/servers", so the screen gets no close action and a tap only selects.
  it('as a tab, a tap selects the server and the screen stays', async () => {
    const data = new FakeVpnData();
    data.links = [testLink('A'), testLink('B')];
    const { holder, screen } = await renderServers(data, async (host) =>
      host === testHost('A') ? 20 : 40,
    );
    await expect.element(screen.getByRole('button', { name: 'B', exact: true })).toBeVisible();
    await screen.getByRole('button', { name: 'B', exact: true }).click();
    await expect
      .element(screen.getByRole('button', { name: 'B', exact: true }))
      .toHaveAttribute('aria-pressed', 'true');
    expect(holder.state.selected?.name).toBe('B');
    await expect.element(screen.getByText('Серверы')).toBeVisible();
  });

  // The values sit around a colour limit: 500 is still amber and 501 is already red. "Off" answers
  // in 10 ms, yet its node entry, matched by address, says offline, and that wins over the ping.
  // The other three have no node entry and count as online.
  it('writes the pings in their colours and "Offline" in place of an offline server’s ping', async () => {
    const data = new FakeVpnData();
    data.links = ['Fast', 'Mid', 'Slow', 'Off'].map((name) => testLink(name));
    data.nodes = [{ address: testHost('Off'), online: false, load: 5 }];
    // Keyed by host without ".test", so "fast.test" gives 250.
    const ms: Record<string, number> = { fast: 250, mid: 500, slow: 501, off: 10 };
    const { screen } = await renderServers(data, async (host) => ms[host.replace('.test', '')]);
    const ping = (name: string) =>
      screen.getByRole('button', { name, exact: true }).getByTestId('server-ping');
    await expect.element(ping('Fast')).toHaveTextContent('250 мс');
    await expect.element(ping('Fast')).toHaveClass('servers-tone-green');
    await expect.element(ping('Mid')).toHaveClass('servers-tone-amber');
    await expect.element(ping('Slow')).toHaveClass('servers-tone-red');
    await expect.element(ping('Off')).toHaveTextContent('Offline');
  });

  // An undefined ping means no answer, but the only server is still chosen, so the toast needs a
  // dash where the number would be.
  it('turning automatic mode on with no answering server names the choice with a dash', async () => {
    const data = new FakeVpnData();
    data.links = [testLink('Only')];
    const { screen } = await renderServers(data, async () => undefined);
    await screen.getByRole('button', { name: 'Авто-режим', exact: true }).click();
    expect(await toastText()).toBe('Авто-режим включён · Only (— мс)');
    await expect.element(screen.getByText('Авто-режим: ВКЛ')).toBeVisible();
  });
});
