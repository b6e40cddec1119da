/*
 * Renders the real shell in a browser with fake holders and services, then drives it from both
 * ends: clicks on tabs and dialog buttons, and events pushed in from outside. The three tab
 * screens and the navigation hook are replaced by module mocks, so what is exercised is the
 * shell's own wiring, panes and dialogs. Before each test the shared variables get fresh holders
 * and event sources, which `renderShell` hands to the shell and the tests later push into.
 * Outcomes are read from the page, from the recorded calls of the fakes or from the connection's
 * state, mostly by polling, because dialogs and sign-out finish asynchronously.
 */
import { IonApp, IonButton, IonContent, IonPage } from '@ionic/react';
import { InMemoryChannelBinding } from 'quorlink';
import { type ReactNode, StrictMode, useState } from 'react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppEvents } from '../../../core/events/app-events.ts';
import { Cubit } from '../../../core/state/cubit.ts';
import { HolderProviders, provide } from '../../../core/state/providers.tsx';
import { InMemoryKeyValueBackend } from '../../../core/storage/in-memory-key-value-backend.ts';
import { PreferencesStore } from '../../../core/storage/preferences-store.ts';
import { type AdminDataSource, AdminStatusCubit } from '../../admin/index.ts';
import { AuthBloc, noAuthSessionHooks } from '../../auth/index.ts';
import { FakeAuthRepository } from '../../auth/test-support/fake-auth-repository.ts';
import { SettingsCubit } from '../../settings/index.ts';
import {
  AccountCubit,
  AccountState,
  AccountStatus,
  ConnectionCubit,
  ServersCubit,
  ServersState,
  ServersStatus,
  VpnServer,
  VpnStatus,
} from '../../vpn/index.ts';
import { simulatedConnection, testServer } from '../../vpn/test-support/simulated-connection.ts';
import { TILE_CHANNEL } from '../data/tile-channel-contract.ts';
import { webTileBinding } from '../data/tile-channel-web.ts';
import { MainShell } from './main-shell.tsx';
import { wifiOffOutline } from './wifi-off-icon.ts';

/**
 * Has to be hoisted: Vitest moves `vi.mock` calls above the imports, so a plain constant would not
 * be initialised yet when the mocked module is used. Every `useAppNavigation` call returns this
 * one object, so recorded calls outlive a test unless cleared.
 */
const navigation = vi.hoisted(() => ({
  go: vi.fn((_path: string) => {}),
  push: vi.fn((_path: string) => {}),
  pop: vi.fn(),
  canPop: () => false,
}));
vi.mock('../../../core/router/navigation.ts', () => ({ useAppNavigation: () => navigation }));

// Each tab stands in with a counter of its own, to show that switching keeps its state.
function CountingTab(props: { name: string }): ReactNode {
  // The count lives in component state alone, so a remount would put it back to 0.
  const [count, setCount] = useState(0);
  return (
    <IonPage>
      <IonContent>
        <IonButton onClick={() => setCount(count + 1)}>{`${props.name}: ${count}`}</IonButton>
      </IonContent>
    </IonPage>
  );
}
// The factory may name `CountingTab` although it is moved above it, because the function is looked
// up only when the screen renders.
vi.mock('../../home/screens.ts', () => ({ HomeScreen: () => <CountingTab name="Дом" /> }));
vi.mock('../../vpn/screens.ts', () => ({ ServersScreen: () => <CountingTab name="Список" /> }));
// The profile tab fails to draw while this is set.
const profileFails = vi.hoisted(() => ({ now: false }));
vi.mock('../../profile/screens.ts', () => ({
  ProfileScreen: () => {
    if (profileFails.now) throw new Error('profile tab failed');
    return <CountingTab name="Я" />;
  },
}));

/**
 * Stands in for the account holder. `load` changes nothing, so the state stays as constructed
 * until a test calls `show`, which emits an error state with no account, the kind of change the
 * controller compares with the previous error text. `shouldNotifyExpiry` exists for the shell's
 * `wire` to assign.
 */
class FakeAccount extends Cubit<AccountState> {
  shouldNotifyExpiry: (() => boolean | undefined) | undefined;
  readonly load = vi.fn(async () => {});
  show(error: string): void {
    this.emit(new AccountState(AccountStatus.error, null, error));
  }
}

/**
 * Is created already loaded and its `load` resolves without touching the state, so the shell finds
 * a loaded list as soon as `wire` has awaited it.
 */
class FakeServers extends Cubit<ServersState> {
  onAutoSwitch: unknown;
  readonly load = vi.fn(async () => {});
}

/**
 * The name comes from the spread of `testServer` and no field below replaces it; the tile test
 * compares the connection's server name with it.
 */
const server = new VpnServer({
  ...testServer,
  host: 'nl-1.vantor.example',
  port: 443,
  online: true,
  load: undefined,
  pingMs: undefined,
  isFavorite: false,
  isRecommended: false,
});

let repository: FakeAuthRepository;
let account: FakeAccount;
let events: AppEvents;
let connectivity: Subject<boolean>;
let settings: SettingsCubit;

// Settings are opened over an empty in-memory backend, so no stored preference carries over from
// one test to the next.
beforeEach(async () => {
  repository = new FakeAuthRepository();
  account = new FakeAccount(new AccountState());
  events = new AppEvents();
  connectivity = new Subject<boolean>();
  settings = new SettingsCubit(await PreferencesStore.open(new InMemoryKeyValueBackend()));
});

afterEach(() => {
  profileFails.now = false;
  vi.restoreAllMocks();
  navigation.push.mockClear();
  // Alerts are added to the page by Ionic's controller, not by React, so one left open could
  // survive its test and spoil the `ion-alert` counts of the next.
  for (const alert of document.querySelectorAll('ion-alert')) alert.remove();
});

/**
 * With `appServices` set, the shell gets no `services` prop and builds the running app's own. The
 * local `events`, `connectivity` and `online` then have no effect on it, although the returned
 * `services` still holds them.
 */
async function renderShell(online = true, options: { appServices?: boolean } = {}) {
  const connection = simulatedConnection();
  const bloc = new AuthBloc(repository, noAuthSessionHooks);
  const admin = new AdminStatusCubit({ isAdmin: async () => false } as unknown as AdminDataSource);
  const services = {
    events,
    connectivity: { online, onChange: connectivity },
    tile: new InMemoryChannelBinding().methodChannel(TILE_CHANNEL),
    initPush: vi.fn(async () => {}),
  };
  // Strict mode makes React run the layout effects, clean them up and run them again on mount in
  // development. The shell therefore starts a first controller, disposes it and keeps the second,
  // so the tests also cover that restart.
  const screen = await render(
    <StrictMode>
      <IonApp>
        <HolderProviders
          providers={[
            provide(AuthBloc, () => bloc),
            provide(SettingsCubit, () => settings),
            provide(ConnectionCubit, () => connection.cubit),
            provide(AccountCubit, () => account as unknown as AccountCubit),
            provide(
              ServersCubit,
              () =>
                new FakeServers(
                  new ServersState(ServersStatus.loaded, [server]),
                ) as unknown as ServersCubit,
            ),
            provide(AdminStatusCubit, () => admin),
          ]}
        >
          <MainShell services={options.appServices ? undefined : services} />
        </HolderProviders>
      </IonApp>
    </StrictMode>,
  );
  return { screen, services, connection };
}

/**
 * Repeats the sentence written in `OfflineBanner`; new wording there has to be copied here.
 */
const OFFLINE_TEXT = 'Нет подключения к интернету. Показаны кешированные данные.';

describe('MainShell', () => {
  // Nothing is emitted before the first check: the banner comes from the `online` value read when
  // the shell's state is created. Later changes arrive through the subject.
  it('shows the offline banner from the first frame and drops it when back online', async () => {
    const { screen } = await renderShell(false);
    await expect.element(screen.getByText(OFFLINE_TEXT)).toBeVisible();
    const icon = document.querySelector('.shell-offline-banner ion-icon') as {
      icon?: string;
    } | null;
    expect(icon?.icon).toBe(wifiOffOutline);
    connectivity.next(true);
    await expect.element(screen.getByText(OFFLINE_TEXT)).not.toBeInTheDocument();
    connectivity.next(false);
    await expect.element(screen.getByText(OFFLINE_TEXT)).toBeVisible();
  });

  it('shows one tab at a time and keeps each tab as it was left', async () => {
    const { screen } = await renderShell();
    await screen.getByRole('button', { name: 'Дом: 0' }).click();
    await screen.getByRole('button', { name: 'Дом: 1' }).click();
    // Looks the counter up by text, because a role query skips the hidden pane, which is
    // `aria-hidden`. The role queries below thus also prove that a tab is the shown one.
    await expect.element(screen.getByText('Список: 0')).not.toBeVisible();

    await screen.getByText('Серверы').click();
    await expect.element(screen.getByText('Дом: 2')).not.toBeVisible();
    await screen.getByRole('button', { name: 'Список: 0' }).click();

    await screen.getByText('Главная').click();
    // Two clicks took the home counter from 0 to 2 before the switch, so finding 2 here shows the
    // tab was hidden and not rebuilt. The server list likewise returns with 1.
    await expect.element(screen.getByRole('button', { name: 'Дом: 2' })).toBeVisible();
    await screen.getByText('Серверы').click();
    await expect.element(screen.getByRole('button', { name: 'Список: 1' })).toBeVisible();
  });

  it('keeps the other tabs working when one fails to draw', async () => {
    // React logs an error caught by a boundary through `console.error`; the spy keeps this
    // expected one out of the output and is restored after the test.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Set before rendering, because all three tabs mount at once: the profile tab fails while
    // still hidden, and its fallback shows once it is selected.
    profileFails.now = true;
    const { screen } = await renderShell();
    await screen.getByText('Профиль').click();
    await expect.element(screen.getByText('Экран не открылся')).toBeVisible();
    await screen.getByText('Главная').click();
    await screen.getByRole('button', { name: 'Дом: 0' }).click();
    await expect.element(screen.getByRole('button', { name: 'Дом: 1' })).toBeVisible();
  });

  it('starts the loads once after the first frame', async () => {
    const { services } = await renderShell();
    // The loads start from a zero-delay timer and push one microtask later, hence the poll.
    // `account.load` is called earlier in the same `wire`, so it can be checked directly
    // afterwards. The controller dropped by strict mode has its timer cleared and adds no call.
    await expect.poll(() => services.initPush.mock.calls.length).toBe(1);
    expect(account.load).toHaveBeenCalledOnce();
  });

  it('opens a dialog per subscription event, showing the text as written', async () => {
    const { screen } = await renderShell();
    // Once the tab bar is visible the layout effect has run, so the controller is subscribed
    // before the event is sent.
    await expect.element(screen.getByText('Главная')).toBeVisible();
    events.emitSubscriptionExpired('<b>Срок</b> подписки истёк');
    // The same text twice must give two dialogs: subscription events are not compared with the
    // previous one, unlike account errors.
    events.emitSubscriptionExpired('<b>Срок</b> подписки истёк');
    await expect.poll(() => document.querySelectorAll('ion-alert').length).toBe(2);
    await expect
      .element(screen.getByText('<b>Срок</b> подписки истёк').first())
      .toBeInTheDocument();
    await screen.getByRole('button', { name: 'Позже' }).last().click();
    await screen.getByRole('button', { name: 'Продлить' }).first().click();
    // Exactly one entry: "Позже" closes its dialog without navigating, and only "Продлить" pushes
    // the plans route.
    await expect.poll(() => navigation.push.mock.calls).toStrictEqual([['/plans']]);
  });

  it('opens a second subscription dialog while the first is shown', async () => {
    const { screen } = await renderShell();
    await expect.element(screen.getByText('Главная')).toBeVisible();
    events.emitSubscriptionExpired('Подписка истекла');
    await expect.element(screen.getByText('Подписка истекла')).toBeVisible();
    events.emitSubscriptionExpired('Подписка истекла');
    await expect.poll(() => document.querySelectorAll('ion-alert').length).toBe(2);
    await expect.element(screen.getByText('Подписка истекла').last()).toBeVisible();
  });

  it('shows the device dialog and signs out while a subscription dialog is open', async () => {
    const { screen } = await renderShell();
    await expect.element(screen.getByText('Главная')).toBeVisible();
    events.emitSubscriptionExpired('Подписка истекла');
    await expect.element(screen.getByText('Подписка истекла')).toBeVisible();
    // The text contains "устройстве" and differs from the error the controller started with, so
    // both conditions for the device dialog hold.
    account.show('Подписка активна на другом устройстве');
    await expect.element(screen.getByText('Устройство уже занято')).toBeVisible();
    await screen.getByRole('button', { name: 'Понятно' }).click();
    await expect.poll(() => repository.logout.mock.calls.length).toBe(1);
  });

  it('signs out when the device dialog is closed by a tap beside it', async () => {
    const { screen } = await renderShell();
    await expect.element(screen.getByText('Главная')).toBeVisible();
    account.show('Подписка активна на другом устройстве');
    await expect.element(screen.getByText('Устройство уже занято')).toBeVisible();
    // Closes the alert with the role Ionic gives a tap outside. Any role except the shell's own
    // closing role runs the dismissal reaction, so this signs out just as the button does.
    await document.querySelector('ion-alert')?.dismiss(undefined, 'backdrop');
    await expect.poll(() => repository.logout.mock.calls.length).toBe(1);
  });

  it('leaves no dialog behind when the shell goes', async () => {
    const { screen } = await renderShell();
    await expect.element(screen.getByText('Главная')).toBeVisible();
    events.emitSubscriptionExpired('Подписка истекла');
    account.show('Подписка активна на другом устройстве');
    // Waits until both alerts are in the page, so that unmounting has two dialogs to close.
    await expect.poll(() => document.querySelectorAll('ion-alert').length).toBe(2);
    screen.unmount();
    await expect.poll(() => document.querySelectorAll('ion-alert').length).toBe(0);
    // Checked after the alerts are gone: the device dialog would sign out on any other dismissal,
    // but the role used when the shell goes keeps that reaction silent.
    expect(navigation.push).not.toHaveBeenCalled();
    expect(repository.logout).not.toHaveBeenCalled();
  });

  it('signs out from the device-in-use dialog', async () => {
    const { screen } = await renderShell();
    await expect.element(screen.getByText('Главная')).toBeVisible();
    account.show('Подписка активна на другом устройстве');
    await expect.element(screen.getByText('Устройство уже занято')).toBeVisible();
    // The button has no handler of its own; the sign-out comes from the dialog's dismissal
    // callback.
    await screen.getByRole('button', { name: 'Понятно' }).click();
    await expect.poll(() => repository.logout.mock.calls.length).toBe(1);
  });

  it('answers the tile through the stand-in channel of the browser', async () => {
    const { screen, connection } = await renderShell(true, { appServices: true });
    await expect.element(screen.getByText('Главная')).toBeVisible();
    // Reaches the shell because `webTileBinding` returns the same instance to the app and to this
    // test. The handler answers null to ignored calls too, so the connection state below is what
    // shows that the toggle ran.
    expect(
      await webTileBinding().invokeFromPlatform(TILE_CHANNEL, 'tileAction', 'toggle_vpn'),
    ).toBeNull();
    await expect.poll(() => connection.cubit.state.status).not.toBe(VpnStatus.disconnected);
    expect(connection.cubit.state.serverName).toBe(server.name);
  });
});
