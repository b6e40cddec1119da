import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { sl } from '../../../core/di/service-locator.ts';
import { prepareLocalisation } from '../../../core/i18n/localisation.ts';
import { LocalisationRoot } from '../../../core/i18n/localisation-root.tsx';
import { ApiClient } from '../../../core/network/api-client.ts';
import { AppSettingsService } from '../../../core/settings/app-settings-service.ts';
import { HolderProviders, provide } from '../../../core/state/providers.tsx';
import { InMemoryKeyValueBackend } from '../../../core/storage/in-memory-key-value-backend.ts';
import { PreferencesStore } from '../../../core/storage/preferences-store.ts';
import { UpdateService } from '../../../core/updates/update-service.ts';
import {
  AccountCubit,
  AccountInfo,
  ConnectionCubit,
  parseIsoDateTime,
  ServersCubit,
} from '../../vpn/index.ts';
import { FakeVpnData, memoryFavorites, testLink } from '../../vpn/test-support/fake-vpn-data.ts';
import {
  type SimulatedConnection,
  simulatedConnection,
} from '../../vpn/test-support/simulated-connection.ts';
import { HomeScreen } from './home-screen.tsx';

const GiB = 1024 ** 3;

/**
 * Rebuilt before each test, so a test may change them freely without affecting the next one.
 */
let data: FakeVpnData;
let prefs: PreferencesStore;
let sim: SimulatedConnection;
let account: AccountCubit;
let servers: ServersCubit;
let referrals: string;

/**
 * By default a paid, active account with 2 of 100 GiB used, which keeps the low-traffic card
 * hidden. The given fields are spread last, so an explicit undefined also replaces a default, as
 * the trial without an expiry relies on.
 */
function accountInfo(fields: Partial<ConstructorParameters<typeof AccountInfo>[0]> = {}) {
  return new AccountInfo({
    email: 'user@vantor.test',
    status: 'ACTIVE',
    expireAt: parseIsoDateTime('2031-05-17T10:00:00Z'),
    trafficUsed: 2 * GiB,
    trafficLimit: 100 * GiB,
    devicesUsed: 1,
    devicesLimit: 3,
    subscriptionUrl: undefined,
    isTrial: false,
    ...fields,
  });
}

beforeEach(async () => {
  prefs = await PreferencesStore.open(new InMemoryKeyValueBackend());
  // The language is fixed to Russian because the assertions match Russian texts.
  await prepareLocalisation(prefs, 'ru');
  data = new FakeVpnData();
  data.links = [testLink('Amsterdam')];
  data.me = accountInfo();
  referrals = 'true';
  // Gives the same answer for whichever setting is asked. The variable is read at call time, so a
  // test can change it after this setup, as long as it does so before rendering. Only "false", in
  // any letter case, turns the setting off.
  sl.registerSingleton(AppSettingsService, {
    getBool: () => referrals.toLowerCase() !== 'false',
    changes: new Subject<void>(),
  } as unknown as AppSettingsService);
  sl.registerSingleton(UpdateService, {
    check: async () => undefined,
  } as unknown as UpdateService);
  // Every GET resolves to an inactive flag, so this client needs no network.
  sl.registerSingleton(ApiClient, {
    http: { get: async () => ({ data: { active: false } }) },
  } as unknown as ApiClient);
  sim = simulatedConnection();
  // The expiry warning does nothing and each ping answers 40, so neither depends on the device or
  // the network.
  account = new AccountCubit(data, prefs, { showExpiryWarning: async () => undefined });
  servers = new ServersCubit(data, memoryFavorites().favorites, { ping: async () => 40 });
});

afterEach(async () => {
  // The cubits and the simulation are closed before the locator is emptied and the next test
  // builds its own.
  await Promise.all([sim.dispose(), account.close(), servers.close()]);
  sl.reset();
  // Toasts are removed from the whole document by hand, since one left open could satisfy a text
  // lookup in a later test.
  for (const node of document.querySelectorAll('ion-toast')) node.remove();
});

/**
 * Loads both cubits unless told otherwise and waits for them, so the first render already has its
 * data. Passing false leaves that cubit in its initial state, which is how the loading badge is
 * reached.
 */
async function renderHome(load: { account?: boolean; servers?: boolean } = {}) {
  if (load.account !== false) await account.load();
  if (load.servers !== false) await servers.load();
  return render(
    <LocalisationRoot>
      <IonApp>
        <IonReactRouter>
          <HolderProviders
            providers={[
              provide(AccountCubit, () => account),
              provide(ServersCubit, () => servers),
              provide(ConnectionCubit, () => sim.cubit),
            ]}
          >
            <HomeScreen />
          </HolderProviders>
        </IonReactRouter>
      </IonApp>
    </LocalisationRoot>,
  );
}

describe('HomeScreen', () => {
  it('connects the selected server, shows the live figures, and disconnects', async () => {
    const screen = await renderHome();
    await expect.element(screen.getByText('Подписка активна до 17.05.2031')).toBeVisible();
    await expect.element(screen.getByTestId('selected-server')).toHaveTextContent('Amsterdam');
    await screen.getByRole('button', { name: 'Подключить' }).click();
    await expect.element(screen.getByRole('button', { name: 'Отключить' })).toBeVisible();
    // The pattern refuses 00:00:00, so the check keeps polling until the session clock has moved,
    // and accepts up to nine seconds on a slow run.
    await expect
      .element(screen.getByRole('figure', { name: 'Время' }))
      .toHaveTextContent(/00:00:0[1-9]/);
    await expect
      .element(screen.getByRole('figure', { name: 'Загрузка' }))
      .toHaveTextContent(/КБ\/с/);
    await screen.getByRole('button', { name: 'Отключить' }).click();
    await expect.element(screen.getByRole('button', { name: 'Подключить' })).toBeVisible();
    // The figures must leave the page with the session, not just fall back to zero.
    expect(screen.getByRole('figure').elements()).toHaveLength(0);
    expect(sim.tunnel.service.methodsCalled).toContain('stopVpn');
  });

  it('asks for a server list first when none is selected', async () => {
    // An empty list loads without an error but leaves nothing to select.
    data.links = [];
    const screen = await renderHome();
    await expect.element(screen.getByTestId('selected-server')).toHaveTextContent('Нет серверов');
    await screen.getByRole('button', { name: 'Подключить' }).click();
    await expect.element(screen.getByText('Список серверов ещё не загружен')).toBeInTheDocument();
    // The tap is answered by the message alone; nothing may reach the tunnel service.
    expect(sim.tunnel.service.methodsCalled).toStrictEqual([]);
  });

  it('shows a refused VPN permission under the red button, and retries with it', async () => {
    // The refusal must be in place before the first tap; granting it later lets the same button
    // succeed on retry.
    sim.tunnel.service.setPermissions({ vpn: false });
    const screen = await renderHome();
    await screen.getByRole('button', { name: 'Подключить' }).click();
    await expect.element(screen.getByRole('alert')).toHaveTextContent('Нужно разрешение на VPN');
    sim.tunnel.service.setPermissions({ vpn: true });
    await screen.getByRole('button', { name: 'Повторить' }).click();
    await expect.element(screen.getByRole('button', { name: 'Отключить' })).toBeVisible();
    // A successful retry also clears the old failure, so the alert disappears.
    expect(screen.getByRole('alert').elements()).toHaveLength(0);
  });

  it('keeps saying connected, with the reason, when the stop is refused', async () => {
    const screen = await renderHome();
    await screen.getByRole('button', { name: 'Подключить' }).click();
    await expect.element(screen.getByRole('button', { name: 'Отключить' })).toBeVisible();
    // Only the stop is made to fail, after the session is up, so the tunnel is still running when
    // the error arrives.
    sim.tunnel.service.forceError('stopVpn', { code: 'STOP_FAILED', message: 'busy' });
    await screen.getByRole('button', { name: 'Отключить' }).click();
    await expect.element(screen.getByRole('alert')).toHaveTextContent(/STOP_FAILED.*busy/);
    await expect.element(screen.getByRole('button', { name: 'Отключить' })).toBeVisible();
    // The time figure is drawn only in the connected status, so seeing it proves that the refused
    // stop did not change that status.
    await expect.element(screen.getByRole('figure', { name: 'Время' })).toBeVisible();
  });

  it('stops the old tunnel after a failed switch, even with no server in the list', async () => {
    const screen = await renderHome();
    await screen.getByRole('button', { name: 'Подключить' }).click();
    await expect.element(screen.getByRole('button', { name: 'Отключить' })).toBeVisible();
    data.links = [];
    await servers.refresh();
    await sim.cubit.connect({ name: 'Сломанный', config: 'ss://broken' });
    // The tap stops the tunnel that still runs: the button says and shows that, not a retry.
    await expect.element(screen.getByRole('alert')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Повторить' }).elements()).toHaveLength(0);
    const button = screen.getByRole('button', { name: 'Отключить' });
    await expect.element(button).toHaveClass('home-connect--connected');
    await button.click();
    await expect.element(screen.getByRole('button', { name: 'Подключить' })).toBeVisible();
    const sent = sim.tunnel.service.methodsCalled.filter(
      (m) => m === 'startVpn' || m === 'stopVpn',
    );
    expect(sent).toStrictEqual(['startVpn', 'stopVpn']);
  });

  it('says so when the server list failed', async () => {
    // An Error in place of the links makes the fake's load fail.
    data.links = new Error('offline');
    const screen = await renderHome();
    await expect.element(screen.getByTestId('selected-server')).toHaveTextContent('Ошибка');
  });

  // The columns are the case, whether the account is loaded, the fields to override, the text to
  // tap and the path it should lead to. A null target means the tap must not navigate.
  it.each([
    ['while the account loads', false, undefined, 'Загружаем подписку…', '/plans'],
    ['for an ended subscription', true, { status: 'EXPIRED' }, 'Подписка истекла', '/plans'],
    [
      'for an active trial without an expiry',
      true,
      { isTrial: true, expireAt: undefined },
      'Подписка активна',
      null,
    ],
  ])('leads the badge %s to %s', async (_what, loaded, fields, text, target) => {
    data.me = accountInfo(fields ?? {});
    const screen = await renderHome({ account: loaded });
    // The path is noted before the tap because an earlier test may have left the page on another
    // route; without a target it must simply stay the same.
    const before = window.location.pathname;
    await screen.getByText(text).click();
    expect(window.location.pathname).toBe(target ?? before);
  });

  it('warns about low traffic at 80 % and leads to the top-up', async () => {
    // 85 of 100 GiB gives 85 % and leaves 15.0, above the 80 % threshold.
    data.me = accountInfo({ trafficUsed: 85 * GiB });
    const screen = await renderHome();
    await expect.element(screen.getByText('Трафик заканчивается — 85%')).toBeVisible();
    await expect.element(screen.getByText('Осталось ~15.0 ГБ')).toBeVisible();
    await screen.getByText('Трафик заканчивается — 85%').click();
    expect(window.location.pathname).toBe('/data-top-up');
  });

  // "off" still shows the card, because the stub takes only the word false as a refusal.
  it.each([
    ['true', true],
    ['FaLsE', false],
    ['off', true],
  ])('shows the referral card with the setting %s: %s', async (setting, shown) => {
    referrals = setting;
    const screen = await renderHome();
    // Waiting for the server row first proves that the screen has rendered; otherwise a missing
    // card could just mean that the check ran too early.
    await expect.element(screen.getByTestId('selected-server')).toBeVisible();
    const card = screen.getByText('Пригласите друга — получите бонусные дни');
    if (shown) await expect.element(card).toBeVisible();
    else expect(card.elements()).toHaveLength(0);
  });
});
