/*
 * Checks how `MainShellController` turns tile calls, server lists, bus events, connectivity and
 * account errors into tunnel commands, a sign-out and calls on the view. `shell()` builds and
 * starts a controller; tests that need the loads, auto-connect or the settings callbacks then call
 * `wire()`. Much of the work finishes later, so a test waits with `untilStatus` for an expected
 * change, or with `settle` before claiming that nothing happened. Whatever a shell opened is
 * closed through the shared `cleanups` list after the test.
 */
import { InMemoryChannelBinding } from 'quorlink';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEvents } from '../../../core/events/app-events.ts';
import { Cubit } from '../../../core/state/cubit.ts';
import { AuthLogoutRequested } from '../../auth/index.ts';
import { SettingsState } from '../../settings/index.ts';
import {
  AccountState,
  AccountStatus,
  ServersState,
  ServersStatus,
  VpnServer,
  VpnStatus,
} from '../../vpn/index.ts';
import {
  type SimulatedConnection,
  simulatedConnection,
  testServer,
} from '../../vpn/test-support/simulated-connection.ts';
import { TILE_CHANNEL } from '../data/tile-channel-contract.ts';
import { MainShellController, type ShellView } from './main-shell-controller.ts';

const server = new VpnServer({
  ...testServer,
  host: 'nl-1.vantor.example',
  port: 443,
  online: true,
  load: 10,
  pingMs: 40,
  isFavorite: false,
  isRecommended: true,
});

/**
 * Starts with an empty state and shows `result` only when `load` runs, so a test that needs a
 * selected server has to wire the controller first. `onAutoSwitch` is the slot through which tests
 * play an automatic switch.
 */
class FakeServers extends Cubit<ServersState> {
  onAutoSwitch: ((server: VpnServer) => void) | undefined;
  constructor(readonly result: ServersState) {
    super(new ServersState());
  }
  /**
   * The list is emitted before the returned promise resolves, so code that awaits `load` already
   * finds it in the state.
   */
  readonly load = vi.fn(async () => this.emit(this.result));
}

class FakeAccount extends Cubit<AccountState> {
  shouldNotifyExpiry: (() => boolean | undefined) | undefined;
  constructor() {
    super(new AccountState());
  }
  readonly load = vi.fn(async () => {});
  /**
   * Without an explicit status, null gives a loaded account and a text gives a failed one. Passing
   * the status makes a new state that keeps the same error text.
   */
  push(error: string | null, status: AccountStatus = error === null ? 'loaded' : 'error'): void {
    this.emit(new AccountState(status, null, error));
  }
}

/**
 * The third argument stays 0 for an empty list too; the tests use that case as "no server
 * selected".
 */
const loaded = (servers: VpnServer[]) => new ServersState(ServersStatus.loaded, servers, 0);

const cleanups: Array<() => Promise<void> | void> = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing it over, so no cleanup runs again after a later
  // test. They run one by one in the order they were added.
  for (const cleanup of cleanups.splice(0)) await cleanup();
});

/** A shell over a simulated tunnel, fake lists and a real event bus, its view recorded. */
function shell(options: { servers?: ServersState; settings?: Partial<SettingsState> } = {}) {
  // The short delays keep the simulated start and stop well inside the 20 ms of `settle`.
  const connection: SimulatedConnection = simulatedConnection({ stepDelayMs: 1, stopDelayMs: 1 });
  cleanups.push(connection.dispose);
  const servers = new FakeServers(options.servers ?? loaded([server]));
  const account = new FakeAccount();
  // A plain holder whose `state` a test can replace. Assigning onto a real `SettingsState` keeps
  // its methods, so `copyWith` still works on the result.
  const settings = { state: Object.assign(new SettingsState(), options.settings) };
  const adminStatus = { check: vi.fn(async () => {}) };
  const auth = { add: vi.fn() };
  const events = new AppEvents();
  const connectivity = new Subject<boolean>();
  const binding = new InMemoryChannelBinding();
  const initPush = vi.fn(async () => {});
  const view = {
    setOnline: vi.fn(),
    showSubscriptionDialog: vi.fn(),
    showDeviceInUseDialog: vi.fn(),
    showSnackBar: vi.fn(),
  } satisfies ShellView;
  const controller = new MainShellController(
    { connection: connection.cubit, account, servers, settings, adminStatus, auth },
    {
      events,
      connectivity: { online: true, onChange: connectivity },
      tile: binding.methodChannel(TILE_CHANNEL),
      initPush,
    },
    view,
  );
  // Starting is enough for the tile, the bus, connectivity and account errors, and several tests
  // stop here. The server load waits for `wire()`.
  controller.start();
  cleanups.push(() => controller.dispose());
  // Called bare, this is the tile's real toggle. The default argument replaces only undefined, so
  // a test passing null does send null.
  const tile = (method = 'tileAction', args: unknown = 'toggle_vpn') =>
    binding.invokeFromPlatform(TILE_CHANNEL, method, args);
  const status = () => connection.cubit.state.status;
  const untilStatus = (wanted: VpnStatus) => vi.waitFor(() => expect(status()).toBe(wanted));
  return {
    controller,
    connection,
    servers,
    account,
    settings,
    adminStatus,
    auth,
    events,
    connectivity,
    initPush,
    view,
    tile,
    status,
    untilStatus,
  };
}

/**
 * Gives late work time to show itself before a test checks that a status or a call did not change.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('MainShellController tile', () => {
  it('connects the selected server and disconnects it again', async () => {
    const s = shell();
    s.controller.wire();
    await settle();
    // The tile gets null whether it connects or disconnects; the outcome shows only in the
    // tunnel's status.
    expect(await s.tile()).toBeNull();
    await s.untilStatus(VpnStatus.connected);
    expect(await s.tile()).toBeNull();
    await s.untilStatus(VpnStatus.disconnected);
  });

  it('does nothing with no selected server while disconnected', async () => {
    const s = shell({ servers: loaded([]) });
    s.controller.wire();
    await settle();
    expect(await s.tile()).toBeNull();
    await settle();
    expect(s.status()).toBe(VpnStatus.disconnected);
    // A disconnected status could also follow a failed attempt, so the test also proves that the
    // engine was never called.
    expect(s.connection.tunnel.binding.methodsCalled('quorlink/methods')).toStrictEqual([]);
  });

  it('disconnects a running tunnel even when no server is selected', async () => {
    const s = shell({ servers: loaded([]) });
    // Connects directly, without `wire()`, so the controller has no server to offer. Stopping must
    // depend on the tunnel's status alone.
    await s.connection.cubit.connect(testServer);
    await s.untilStatus(VpnStatus.connected);
    await s.tile();
    await s.untilStatus(VpnStatus.disconnected);
  });

  it.each([
    ['another method', 'tileState', 'toggle_vpn'],
    ['another argument', 'tileAction', 'toggle'],
    ['no argument', 'tileAction', null],
  ])('ignores %s', async (_case, method, args) => {
    const s = shell();
    s.controller.wire();
    await settle();
    expect(await s.tile(method, args)).toBeNull();
    await settle();
    expect(s.status()).toBe(VpnStatus.disconnected);
  });

  it('answers and does nothing once the shell is gone (after a sign-out)', async () => {
    const s = shell();
    s.controller.wire();
    await settle();
    // The channel outlives the shell, so a tile tap can still arrive after a sign-out; it has to
    // be answered without starting a tunnel.
    s.controller.dispose();
    expect(await s.tile()).toBeNull();
    await settle();
    expect(s.status()).toBe(VpnStatus.disconnected);
  });
});

describe('MainShellController wiring', () => {
  it('starts the loads once, with callbacks that read the settings when called', async () => {
    const s = shell({ settings: { notifyConnectionDrop: false, notifyExpiry: true } });
    s.controller.wire();
    // The second call must add nothing: each load below is expected exactly once.
    s.controller.wire();
    await settle();
    expect(s.account.load).toHaveBeenCalledOnce();
    expect(s.adminStatus.check).toHaveBeenCalledOnce();
    expect(s.initPush).toHaveBeenCalledOnce();
    expect(s.servers.load).toHaveBeenCalledOnce();
    expect(s.connection.cubit.shouldNotifyDrop?.()).toBe(false);
    expect(s.account.shouldNotifyExpiry?.()).toBe(true);
    // Replaces the whole state object after wiring. The two answers swap, from false and true to
    // true and false, which would fail if the callbacks had kept the values read at wiring time.
    s.settings.state = s.settings.state.copyWith({
      notifyConnectionDrop: true,
      notifyExpiry: false,
    });
    expect(s.connection.cubit.shouldNotifyDrop?.()).toBe(true);
    expect(s.account.shouldNotifyExpiry?.()).toBe(false);
  });

  it('loads the servers even when the push set-up fails at once', async () => {
    const s = shell();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Throws at once instead of returning a rejected promise, so a handler attached only to the
    // promise would miss it.
    s.initPush.mockImplementation(() => {
      throw new Error('No service registered for FcmService.');
    });
    s.controller.wire();
    // Checked before any wait: the server load has to begin in the same turn as the failed push
    // set-up.
    expect(s.servers.load).toHaveBeenCalledOnce();
    await settle();
    expect(console.warn).toHaveBeenCalledWith('Push set-up failed', expect.any(Error));
  });

  it('wires nothing for a shell that is already gone', () => {
    const s = shell();
    s.controller.dispose();
    s.controller.wire();
    expect(s.servers.load).not.toHaveBeenCalled();
  });

  // Each row gives the case, the settings, the state the first load emits and the status the
  // tunnel must end in. Only the setting together with a server leads to a connection.
  it.each([
    ['auto-connect on and a server', { autoConnect: true }, loaded([server]), VpnStatus.connected],
    ['auto-connect off', { autoConnect: false }, loaded([server]), VpnStatus.disconnected],
    ['no server in the list', { autoConnect: true }, loaded([]), VpnStatus.disconnected],
    [
      'a failed server load',
      { autoConnect: true },
      new ServersState(ServersStatus.error, [], 0, false, false, 'Нет сети'),
      VpnStatus.disconnected,
    ],
  ])(
    'after the first server load with %s the tunnel ends %s',
    async (_case, settings, list, end) => {
      const s = shell({ settings, servers: list });
      s.controller.wire();
      await settle();
      await s.untilStatus(end);
      // For the disconnected rows the wait above passes immediately, so the second look is what
      // catches a connection that starts late.
      await settle();
      expect(s.status()).toBe(end);
    },
  );

  it('does not auto-connect after a failed connection (status error)', async () => {
    const s = shell({ settings: { autoConnect: true } });
    // Refusing the VPN permission makes the next connect end in the error status. Auto-connect
    // must leave that status alone, even though the setting is on and the list has a server.
    s.connection.tunnel.service.setPermissions({ vpn: false });
    await s.connection.cubit.connect(testServer);
    expect(s.status()).toBe(VpnStatus.error);
    s.controller.wire();
    await settle();
    expect(s.status()).toBe(VpnStatus.error);
  });

  it('follows an automatic server switch only while connecting or connected', async () => {
    const s = shell({ servers: loaded([]) });
    s.controller.wire();
    await settle();
    // The tunnel is down here, so the switch must not bring it up. The optional call would pass
    // silently with no callback set; the second half of the test shows that one is.
    s.servers.onAutoSwitch?.(server);
    await settle();
    expect(s.status()).toBe(VpnStatus.disconnected);

    await s.connection.cubit.connect({ name: 'Старый', config: testServer.config });
    await s.untilStatus(VpnStatus.connected);
    s.servers.onAutoSwitch?.(server);
    // Read without waiting, so the new name has to be in the state as soon as the callback
    // returns.
    expect(s.connection.cubit.state.serverName).toBe(server.name);
    const starts = () =>
      s.connection.tunnel.binding.methodsCalled('quorlink/methods').filter((m) => m === 'startVpn');
    // One start comes from the connect above and one from the switch; the switch made while
    // disconnected adds none.
    await vi.waitFor(() => expect(starts()).toHaveLength(2));
  });
});

describe('MainShellController reactions', () => {
  it('opens a subscription dialog per event and a snack bar per rate limit and server error', async () => {
    const s = shell();
    s.events.emitSubscriptionExpired('Подписка истекла');
    // The repeat is deliberate: two equal events give two dialogs, unlike account errors, where an
    // unchanged text is ignored.
    s.events.emitSubscriptionExpired('Подписка истекла');
    s.events.emitRateLimited('Слишком много запросов');
    // The event is given no text here, yet the snack bar is expected to show a fixed one.
    s.events.emitServerError();
    await settle();
    expect(s.view.showSubscriptionDialog.mock.calls).toStrictEqual([
      ['Подписка истекла'],
      ['Подписка истекла'],
    ]);
    expect(s.view.showSnackBar.mock.calls).toStrictEqual([
      ['Слишком много запросов'],
      ['Сервер недоступен, попробуйте позже'],
    ]);
  });

  it('signs out on an expired session and follows connectivity, only while shown', async () => {
    const s = shell();
    s.events.emitSessionExpired();
    s.connectivity.next(false);
    await settle();
    expect(s.auth.add.mock.calls).toStrictEqual([[new AuthLogoutRequested()]]);
    expect(s.view.setOnline.mock.calls).toStrictEqual([[false]]);
    // After disposal the same sources speak again, and the counts below must stay at one sign-out
    // and one connectivity update.
    s.controller.dispose();
    s.events.emitSessionExpired();
    s.events.emitSubscriptionExpired('x');
    s.connectivity.next(true);
    await settle();
    expect(s.auth.add).toHaveBeenCalledOnce();
    expect(s.view.setOnline).toHaveBeenCalledOnce();
    expect(s.view.showSubscriptionDialog).not.toHaveBeenCalled();
  });

  // Five states give three dialogs. The first two texts differ and contain "устройстве" and
  // "устройства"; "Нет сети" and null open nothing, but they change the last text, so the first
  // one counts as new when it returns.
  it('opens the device dialog for a new text naming a device, not for the same text again', () => {
    const s = shell();
    const taken = 'Подписка уже используется на другом устройстве';
    s.account.push(taken);
    s.account.push('Лимит устройства исчерпан');
    s.account.push('Нет сети');
    s.account.push(null);
    s.account.push(taken);
    expect(s.view.showDeviceInUseDialog.mock.calls).toStrictEqual([
      [taken],
      ['Лимит устройства исчерпан'],
      [taken],
    ]);
  });

  it('does not reopen the device dialog for a new state keeping the same text', () => {
    const s = shell();
    const taken = 'Этот аккаунт активен на другом устройстве';
    s.account.push(taken);
    // Only the status differs from the state before, as when the account is loaded again while its
    // old error is kept.
    s.account.push(taken, AccountStatus.loading);
    expect(s.view.showDeviceInUseDialog).toHaveBeenCalledOnce();
    // The text is new but written in capitals, and the match respects case, so the count stays at
    // one.
    s.account.push('УСТРОЙСТВЕ занято');
    expect(s.view.showDeviceInUseDialog).toHaveBeenCalledOnce();
  });
});
