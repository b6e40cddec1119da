/*
 * Drives `ConnectionCubit` through connects, switches, stops, drops and sign-out against a
 * simulated tunnel service, and checks both the state it shows and the calls it sends. Each test
 * gets a fresh simulation on a fake clock, so nothing that waits on a timer happens until the test
 * moves time with `settle`. Failures and odd event orders are forced on the service, then read
 * back through `sim.cubit.state`, the method log and the count of notices shown. The last group
 * builds a cubit by hand around streams that fail on each listen.
 */
import { Observable, type Subscriber } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type SimulatedConnection,
  simulatedConnection,
  testServer,
} from '../../test-support/simulated-connection.ts';
import { ConnectionCubit, type ConnectionEngine } from './connection-cubit.ts';
import { VpnConnectionState } from './vpn-connection-state.ts';
import { VpnStatus } from './vpn-status.ts';

// The simulated service: preparing at once, connecting after 100 ms, connected after 200 ms,
// statistics every 1.5 s; a stop reports disconnecting at once and disconnected 50 ms later.
let sim: SimulatedConnection;

// The fake clock must be in place before the simulation is built; a timer armed earlier would run
// on real time and `settle` could not move it.
beforeEach(() => {
  vi.useFakeTimers();
  sim = simulatedConnection();
});

// Disposal comes first, while the clock is still fake, so that timers left by the test are not
// mixed with real ones.
afterEach(async () => {
  await sim.dispose();
  vi.useRealTimers();
});

/**
 * With the default of 0 the clock stands still, but pending promise callbacks and timers already
 * due still run. That is enough for an event pushed by a test to reach the cubit.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/**
 * `connect` resolves before the tunnel is up, hence the further 200 ms. Tests that check a
 * duration count their time from the end of this helper.
 */
async function connected(): Promise<void> {
  await sim.cubit.connect(testServer);
  await settle(200);
  expect(sim.cubit.state.status).toBe(VpnStatus.connected);
}

/**
 * Keeps the call order and drops everything else, so an empty result proves that nothing past the
 * permission requests was sent.
 */
const sentAfterPermission = (methods: readonly string[]) =>
  methods.filter((m) => ['validateConfig', 'setConfig', 'startVpn'].includes(m));

describe('connect', () => {
  // The promise is held, not awaited, because the first check is about the state set synchronously
  // by the call. An `await` placed before that check would let a late "connecting" pass.
  it('shows connecting at once, then follows the engine to connected with live figures', async () => {
    const done = sim.cubit.connect(testServer);
    expect(sim.cubit.state).toStrictEqual(
      new VpnConnectionState({ status: VpnStatus.connecting, serverName: 'Нидерланды 1' }),
    );
    await done;
    await settle(200);
    // The whole log is compared, so order counts: both permissions are asked before the
    // configuration is checked, stored and started. An added engine call has to be added here too.
    expect(sim.tunnel.service.methodsCalled).toStrictEqual([
      'initialize',
      'syncRuntimeState',
      'getSingboxVersion',
      'requestVpnPermission',
      'requestNotificationPermission',
      'validateConfig',
      'setConfig',
      'startVpn',
    ]);
    expect(sim.tunnel.service.runtimeOptions?.autoExtractAndroidBinaryFromAssets).toBe(false);
    // Two statistics reports fit into 3000 ms at one per 1.5 s; the second gives the duration of 3
    // s.
    await settle(3000);
    const { state } = sim.cubit;
    expect(state.status).toBe(VpnStatus.connected);
    expect(state.duration).toBe('00:00:03');
    expect(state.downBytes).toBeGreaterThan(0);
    expect(state.upSpeed).toBeGreaterThan(0);
    expect(state.error).toBeNull();
  });

  it('initialises the engine once, and again after a failed initialisation', async () => {
    sim.tunnel.service.forceError('initialize', { code: 'CORE_MISSING', message: 'no core' });
    await sim.cubit.connect(testServer);
    expect(sim.cubit.state.error).toBe(
      'SignboxVpnException(code: CORE_MISSING, message: no core, details: null)',
    );
    sim.tunnel.service.clearForced();
    await sim.cubit.connect(testServer);
    await settle(200);
    await sim.cubit.disconnect();
    await sim.cubit.connect(testServer);
    // Three connects but two initialisations: the one that failed and the one that worked. The
    // connect after `disconnect` must reuse the engine.
    const inits = sim.tunnel.service.methodsCalled.filter((m) => m === 'initialize');
    expect(inits).toHaveLength(2);
  });

  it('stops at a refused VPN permission, and asks again on the next connect', async () => {
    sim.tunnel.service.setPermissions({ vpn: false });
    await sim.cubit.connect(testServer);
    expect(sim.cubit.state).toStrictEqual(
      new VpnConnectionState({
        status: VpnStatus.error,
        serverName: 'Нидерланды 1',
        error: 'Нужно разрешение на VPN',
      }),
    );
    // The refusal has to end the attempt before any configuration reaches the engine.
    expect(sentAfterPermission(sim.tunnel.service.methodsCalled)).toStrictEqual([]);

    sim.tunnel.service.setPermissions({ vpn: true });
    await sim.cubit.toggle(testServer);
    await settle(200);
    // One request was refused and one granted; a remembered refusal would leave the count at 1.
    const asked = sim.tunnel.service.methodsCalled.filter((m) => m === 'requestVpnPermission');
    expect(asked).toHaveLength(2);
    expect(sim.cubit.state.status).toBe(VpnStatus.connected);
  });

  it.each([
    {
      what: 'a link the parsers refuse',
      // Nothing is forced here: the link itself has no usable host. Only the start of the text is
      // fixed by the pattern, the rest being whatever reason is given.
      arrange: () => undefined,
      config: 'vless://no-host',
      text: /^Неверная ссылка сервера: .+/,
    },
    {
      what: 'a refused configuration',
      arrange: () =>
        sim.tunnel.service.forceError('validateConfig', { code: 'BAD_CONFIG', message: 'no' }),
      config: testServer.config,
      text: /^SignboxVpnException\(code: BAD_CONFIG, message: no, details: null\)$/,
    },
    {
      what: 'a failed start',
      // The details object must appear as JSON, `{"a":1}`; the row above shows that absent details
      // read `null`.
      arrange: () =>
        sim.tunnel.service.forceError('startVpn', {
          code: 'START_FAILED',
          message: 'refused',
          details: { a: 1 },
        }),
      config: testServer.config,
      text: /^SignboxVpnException\(code: START_FAILED, message: refused, details: \{"a":1\}\)$/,
    },
  ])('ends in error with the failure as text for $what', async ({ arrange, config, text }) => {
    // The rows hold functions because the table is built while tests are collected, before
    // `beforeEach` has assigned `sim`.
    arrange();
    await sim.cubit.connect({ name: 'X', config });
    expect(sim.cubit.state.status).toBe(VpnStatus.error);
    expect(sim.cubit.state.serverName).toBe('X');
    expect(sim.cubit.state.error).toMatch(text);
  });

  it('keeps the last counters when a reconnect fails', async () => {
    await connected();
    await settle(1500);
    // Taken after one statistics report, so there is a figure to keep. The clock does not move
    // between here and the last check, so no new report can change it.
    const { downBytes } = sim.cubit.state;
    await sim.cubit.connect({ name: 'Y', config: 'ss://broken' });
    expect(sim.cubit.state.status).toBe(VpnStatus.error);
    expect(sim.cubit.state.downBytes).toBe(downBytes);
  });

  it('proceeds with an empty rule-set list when neither file is in place yet', async () => {
    await connected();
    const route = JSON.parse(sim.tunnel.service.storedConfig ?? '{}').route;
    // In parsed JSON, undefined means the key is absent, so an empty `rule_set` array would fail
    // here. If no configuration was stored, `route` itself is undefined and this line throws
    // instead of passing.
    expect(route.rule_set).toBeUndefined();
  });
});

describe('a server switch while the tunnel is up', () => {
  const otherServer = {
    name: 'Германия 1',
    config: testServer.config.replace('nl-1.', 'de-1.').replace('#NL%201', '#DE%201'),
  };

  it('goes through connecting to connected with the new server, with no drop notice', async () => {
    await connected();
    await settle(3000);
    const seen: string[] = [];
    // Repeats of the same status and name are folded into one entry, so only transitions are
    // listed. A passing "disconnected", or the old name under "connecting", would add an entry and
    // fail the comparison.
    const sub = sim.cubit.stream.subscribe(({ status, serverName }) => {
      const entry = `${status} ${serverName}`;
      if (seen.at(-1) !== entry) seen.push(entry);
    });

    await sim.cubit.connect(otherServer);
    await settle(100);
    sub.unsubscribe();

    expect(seen).toStrictEqual(['connecting Германия 1', 'connected Германия 1']);
    const outbound = JSON.parse(sim.tunnel.service.storedConfig ?? '{}').outbounds[0];
    expect(outbound.server).toBe('de-1.vantor.example');
    expect(sim.noticesShown()).toBe(0);
    // The new tunnel is timed afresh.
    await settle(1500);
    // Counting on from the old start would show at least 4 s (3000 + 1500 ms) instead of 1.
    expect(sim.cubit.state.duration).toBe('00:00:01');
    expect(sim.cubit.state.error).toBeNull();
  });

  it('still raises the notice when the new tunnel drops later', async () => {
    await connected();
    await sim.cubit.connect(otherServer);
    await settle(100);
    sim.tunnel.service.simulateDrop();
    await settle();
    expect(sim.cubit.state.status).toBe(VpnStatus.disconnected);
    // Whatever keeps the switch itself quiet must end with it, or real drops of the new tunnel
    // would go unnoticed.
    expect(sim.noticesShown()).toBe(1);
  });
});

describe('disconnect', () => {
  it('reads disconnected with zero counters before the engine reports anything', async () => {
    await connected();
    await settle(3000);
    await sim.cubit.disconnect();
    // Checked before the clock moves, so the engine's own "disconnected", due 50 ms later, cannot
    // have produced this state. The server name stays while the figures go back to their defaults.
    expect(sim.cubit.state).toStrictEqual(
      new VpnConnectionState({ status: VpnStatus.disconnected, serverName: 'Нидерланды 1' }),
    );
    await settle(100);
    expect(sim.cubit.state.status).toBe(VpnStatus.disconnected);
    expect(sim.tunnel.service.state).toBe('disconnected');
  });

  it('keeps the engine status and shows the failure when the stop is refused', async () => {
    await connected();
    await settle(1500);
    // The snapshot lets the next check prove that a refused stop changes the error text and
    // nothing else.
    const before = sim.cubit.state;
    sim.tunnel.service.forceError('stopVpn', { code: 'STOP_FAILED', message: 'busy' });
    await sim.cubit.disconnect();
    expect(sim.cubit.state).toStrictEqual(
      before.copyWith({
        error: 'SignboxVpnException(code: STOP_FAILED, message: busy, details: null)',
      }),
    );
    // The figures go on and keep the text; the engine's next state clears it.
    await settle(3000);
    expect(sim.cubit.state.downBytes).toBeGreaterThan(before.downBytes);
    expect(sim.cubit.state.error).toMatch(/STOP_FAILED/);
    // The tunnel still runs, so a later drop is not the user's stop.
    sim.tunnel.service.simulateDrop();
    await settle();
    expect(sim.cubit.state.error).toBeNull();
    // The refused stop must not leave the cubit believing that the user asked for the end of this
    // tunnel.
    expect(sim.noticesShown()).toBe(1);
  });

  it('lets the next statistics clear the text of a failed connect, as every non-failure does', async () => {
    await connected();
    await sim.cubit.connect({ name: 'Y', config: 'ss://broken' });
    expect(sim.cubit.state.error).not.toBeNull();
    await settle(1500);
    // The old tunnel still runs and reports figures. They clear the text but not the status, which
    // is why the error text can be null under an error status. A refused stop differs: its text
    // outlives the statistics.
    expect(sim.cubit.state.status).toBe(VpnStatus.error);
    expect(sim.cubit.state.error).toBeNull();
  });
});

describe('stopForSignOut', () => {
  it('stops the tunnel and starts over with nothing of the user who left, and no notice', async () => {
    await connected();
    await settle(3000);
    await sim.cubit.stopForSignOut();
    await settle(100);
    expect(sim.tunnel.service.state).toBe('disconnected');
    // Equal to a newly built state: unlike after `disconnect`, even the server name is gone.
    expect(sim.cubit.state).toStrictEqual(new VpnConnectionState());
    expect(sim.noticesShown()).toBe(0);
  });

  it('logs a refused stop and resolves, the engine status kept', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await connected();
    sim.tunnel.service.forceError('stopVpn', { code: 'STOP_FAILED', message: 'busy' });
    // The failure must not reject, so a caller that awaits this during sign-out can carry on.
    await expect(sim.cubit.stopForSignOut()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('The tunnel did not stop at sign-out', expect.anything());
    expect(sim.cubit.state.status).toBe(VpnStatus.connected);
    warn.mockRestore();
  });
});

describe('toggle', () => {
  it.each([
    { status: 'disconnected', server: null, calls: [] },
    { status: 'disconnected', server: testServer, calls: ['startVpn'] },
    { status: 'connecting', server: null, calls: ['stopVpn'] },
    { status: 'connected', server: null, calls: ['stopVpn'] },
    { status: 'error', server: testServer, calls: ['startVpn'] },
    { status: 'error', server: null, calls: [] },
  ])('while $status with server $server.name sends $calls', async ({ status, server, calls }) => {
    // Not awaited, so that the toggle meets a connect still in progress. The error row uses an
    // unreadable link with no earlier tunnel, so nothing is running there and a toggle may start.
    if (status === 'connecting') void sim.cubit.connect(testServer);
    if (status === 'connected') await connected();
    if (status === 'error') await sim.cubit.connect({ name: 'X', config: 'ss://broken' });
    expect(sim.cubit.state.status).toBe(status);
    // Drops the calls made while reaching the status; the connected row would otherwise also count
    // its own `startVpn`.
    sim.tunnel.binding.clearLog();
    await sim.cubit.toggle(server);
    await settle();
    const sent = sim.tunnel.service.methodsCalled.filter(
      (m) => m === 'startVpn' || m === 'stopVpn',
    );
    expect(sent).toStrictEqual(calls);
  });

  it('stays stopped when toggled again while the connect is still on its way', async () => {
    const first = sim.cubit.toggle(testServer);
    // The first call has already set "connecting" synchronously, so this one acts as a stop. The
    // pending connect must notice that it was overtaken and never send `startVpn`.
    const second = sim.cubit.toggle(testServer);
    await Promise.all([first, second]);
    await settle(500);
    expect(sim.tunnel.service.methodsCalled).toContain('stopVpn');
    expect(sim.tunnel.service.methodsCalled).not.toContain('startVpn');
    expect(sim.cubit.state.status).toBe(VpnStatus.disconnected);
  });

  it('lets the newer of two connects finish, the older sending nothing more', async () => {
    // Both use the same link, so only the name tells whose state survived.
    const older = sim.cubit.connect({ name: 'Старый', config: testServer.config });
    const newer = sim.cubit.connect(testServer);
    await Promise.all([older, newer]);
    await settle(200);
    const starts = sim.tunnel.service.methodsCalled.filter((m) => m === 'startVpn');
    expect(starts).toHaveLength(1);
    expect(sim.cubit.state.serverName).toBe('Нидерланды 1');
    expect(sim.cubit.state.status).toBe(VpnStatus.connected);
  });

  it('stops the old tunnel in error after a failed server switch, instead of connecting', async () => {
    await connected();
    await sim.cubit.connect({ name: 'Y', config: 'ss://broken' });
    expect(sim.cubit.state.status).toBe(VpnStatus.error);
    // Status and engine disagree here: the switch failed, yet the old tunnel is up. The toggle
    // must follow the engine and stop it, although a server is given and the status is "error".
    expect(sim.cubit.engineRunning).toBe(true);
    sim.tunnel.binding.clearLog();
    await sim.cubit.toggle(testServer);
    expect(sim.tunnel.service.methodsCalled).toStrictEqual(['stopVpn']);
    expect(sim.cubit.state.status).toBe(VpnStatus.disconnected);
  });
});

describe('connection-lost notice', () => {
  // Only an explicit `false` silences the notice; no answer counts as wanted.
  it.each([
    { answer: undefined, notices: 1 },
    { answer: null, notices: 1 },
    { answer: true, notices: 1 },
    { answer: false, notices: 0 },
  ])('after a drop with the setting answering $answer: $notices', async ({ answer, notices }) => {
    sim.cubit.shouldNotifyDrop = () => answer;
    await connected();
    sim.tunnel.service.simulateDrop();
    await settle();
    expect(sim.cubit.state.status).toBe(VpnStatus.disconnected);
    expect(sim.noticesShown()).toBe(notices);
  });

  it('follows no user stop, and comes again with the next drop after a reconnect', async () => {
    await connected();
    await sim.cubit.disconnect();
    await settle(100);
    expect(sim.noticesShown()).toBe(0);
    await connected();
    sim.tunnel.service.simulateDrop();
    await settle();
    expect(sim.noticesShown()).toBe(1);
  });

  it('follows no user stop that the engine answers with disconnected alone', async () => {
    await connected();
    // This service skips "disconnecting": the stop is taken, and the tunnel reports down.
    sim.tunnel.service.forceReply('stopVpn', null);
    await sim.cubit.disconnect();
    // The engine goes straight from connected to disconnected, just as in a real drop. Only the
    // cubit's memory of the requested stop can keep the notice back.
    sim.tunnel.service.simulateDrop('STOPPED_BY_USER');
    await settle(100);
    expect(sim.cubit.state.status).toBe(VpnStatus.disconnected);
    expect(sim.noticesShown()).toBe(0);
  });

  it('is not raised when the engine passes through disconnecting or error first', async () => {
    await connected();
    // Neither "disconnected" directly follows "connected": the first comes after "disconnecting",
    // the second after "error". Only the direct step counts as a lost connection.
    for (const state of ['disconnecting', 'disconnected', 'connected', 'error', 'disconnected']) {
      sim.tunnel.service.pushStateEvent(state);
    }
    await settle();
    expect(sim.noticesShown()).toBe(0);
  });

  it('is raised for a drop after a stop that produced no engine event', async () => {
    // The stop of a tunnel that never started sends no new state (the stream is distinct).
    sim.tunnel.service.forceError('startVpn', { code: 'START_FAILED' });
    await sim.cubit.connect(testServer);
    await sim.cubit.disconnect();
    sim.tunnel.service.clearForced();
    await connected();
    sim.tunnel.service.simulateDrop();
    await settle();
    // A stop remembered from the failed attempt, with no event to use it up, would wrongly swallow
    // this notice.
    expect(sim.noticesShown()).toBe(1);
  });
});

describe('statistics', () => {
  // The time is `updatedAt` minus `connectedAt` in whole seconds: 10,500 ms gives 10. A start
  // 5,000 ms after the update gives 0, not a negative time.
  it.each([
    { connectedAt: null, duration: '00:00:00' },
    { connectedAt: 1_700_000_000_000 - 10_500, duration: '00:00:10' },
    { connectedAt: 1_700_000_000_000 + 5_000, duration: '00:00:00' },
  ])('with the start at $connectedAt show $duration', async ({ connectedAt, duration }) => {
    sim.tunnel.service.pushStatsEvent({
      totalUploaded: 10,
      totalDownloaded: 20,
      uploadSpeed: 1,
      downloadSpeed: 2,
      updatedAt: 1_700_000_000_000,
      connectedAt,
    });
    await settle();
    expect(sim.cubit.state).toStrictEqual(
      new VpnConnectionState({ duration, downBytes: 20, upBytes: 10, downSpeed: 2, upSpeed: 1 }),
    );
  });

  it('keep the shown time when an event carries no connection start', async () => {
    await connected();
    await settle(3000);
    // Without a start the last shown time is kept. The null row above reads 00:00:00 only because
    // nothing had been shown before it.
    sim.tunnel.service.pushStatsEvent({ totalUploaded: 1, updatedAt: Date.now() });
    await settle();
    expect(sim.cubit.state.duration).toBe('00:00:03');
    expect(sim.cubit.state.upBytes).toBe(1);
  });
});

describe('engine streams', () => {
  it('listen again after a native error on either stream', async () => {
    sim.tunnel.binding.emitError('quorlink/state', { code: 'STREAM_LOST' });
    sim.tunnel.binding.emitError('quorlink/stats', { code: 'STREAM_LOST' });
    await settle(1000);
    await connected();
    await settle(1500);
    // Figures can arrive only if the statistics stream was listened to again; `connected` has
    // already proved the same for the state stream.
    expect(sim.cubit.state.downBytes).toBeGreaterThan(0);
  });

  it('are listened again at once by a connect', async () => {
    sim.tunnel.binding.emitError('quorlink/state', { code: 'STREAM_LOST' });
    // No time passes between the error and the connect, so the test does not first wait for a
    // timed retry. The check is the one inside `connected`.
    await connected();
  });

  it('are ignored once the cubit is closed, and the tunnel is left running', async () => {
    await connected();
    const last = sim.cubit.state;
    await sim.cubit.close();
    sim.tunnel.service.simulateDrop();
    await settle(3000);
    // Identity, not equality: after closing, not even an equal new state may be set.
    expect(sim.cubit.state).toBe(last);
    expect(sim.noticesShown()).toBe(0);
    expect(sim.tunnel.service.methodsCalled).not.toContain('stopVpn');
  });
});

describe('a stream that fails at once on every listen', () => {
  it('is tried again on a timer, not in a tight loop', async () => {
    let listens = 0;
    // The function runs once per subscription, and both streams share this source, so `listens`
    // counts the two together.
    const failing = new Observable<never>((subscriber: Subscriber<never>) => {
      listens += 1;
      subscriber.error(new Error('no native side'));
    });
    // The cast is enough because this test never connects; the two streams are all it supplies.
    const engine = { stateStream: failing, statsStream: failing } as unknown as ConnectionEngine;
    const cubit = new ConnectionCubit({
      vpn: engine,
      ruleSets: { geoipPath: undefined, geositePath: undefined },
      relistenDelayMs: 1000,
    });
    await settle(3500);
    // Two streams, each listened to at construction and again at 1000, 2000 and 3000 ms: 2 × 4 =
    // 8. A tight loop would give far more.
    expect(listens).toBe(8);
    await cubit.close();
    await settle(5000);
    // Closing must cancel the pending retries; otherwise five more rounds on two streams would
    // bring the count to 18.
    expect(listens).toBe(8);
  });
});
