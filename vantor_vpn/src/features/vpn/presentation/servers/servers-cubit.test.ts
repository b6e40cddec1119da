/*
 * Runs ServersCubit against fake links, nodes, favourites and pings, and checks the list it
 * builds, the selection, the automatic mode and refreshes that overlap. The shared setup returns
 * the cubit with the parts a test changes between calls: the data source, the ping table and the
 * favourites store. A typical test loads, changes one of them, refreshes and looks at the
 * resulting state. The cubit also refreshes itself on a timer, so each one has to be closed,
 * either through the shared clean-up or by the test itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../../core/error/app-exception.ts';
import type { VpnServer } from '../../data/vpn-server.ts';
import {
  FakeVpnData,
  memoryFavorites,
  testHost,
  testLink,
} from '../../test-support/fake-vpn-data.ts';
import { type PingFn, ServersCubit } from './servers-cubit.ts';
import { ServersStatus } from './servers-state.ts';

/** Pings by host name; a host not in the table does not answer. */
function pings(table: Record<string, number>): PingFn {
  // Table keys are lower-case names without the ".test" ending: the host "a.test" looks up "a". A
  // missing key gives undefined, which stands for no answer.
  return async (host) => table[host.replace(/\.test$/, '')];
}

function setUp(options: { links: string[]; ping?: Record<string, number> } = { links: [] }) {
  const data = new FakeVpnData();
  data.links = options.links;
  const { favorites, store } = memoryFavorites();
  // A copy that the ping function reads anew on each call, so a test can write table.d = 15 and
  // the next refresh measures 15.
  const table: Record<string, number> = { ...options.ping };
  const cubit = new ServersCubit(data, favorites, { ping: pings(table) });
  const switches: VpnServer[] = [];
  // Records the servers announced as automatic switches; several tests expect this list to stay
  // empty although the selection was set by the cubit.
  cubit.onAutoSwitch = (server) => switches.push(server);
  return { data, cubit, store, table, switches };
}

const names = (cubit: ServersCubit) => cubit.state.servers.map((server) => server.name);
const links = (...list: string[]) => list.map((name) => testLink(name));

let open: ServersCubit[] = [];
afterEach(async () => {
  // Stops the periodic refresh of the collected cubits, which could otherwise go on running during
  // later tests.
  await Promise.all(open.map((cubit) => cubit.close()));
  open = [];
  vi.useRealTimers();
});
/**
 * Registers the cubit for closing and returns the same setup, so the call can wrap setUp in place.
 */
const track = <T extends { cubit: ServersCubit }>(setup: T) => {
  open.push(setup.cubit);
  return setup;
};

describe('ServersCubit.load', () => {
  it('joins links to nodes, pings every server and ranks the list', async () => {
    const { data, cubit } = track(
      setUp({ links: links('A', 'B', 'C', 'D'), ping: { a: 120, b: 40, c: 10 } }),
    );
    // The entries cover the ways a node can match. A has two, and the later one wins (online, load
    // 70); the empty address matches no server; D has no node at all and so counts as online with
    // an unknown load.
    data.nodes = [
      { address: testHost('B'), online: true, load: 10 },
      { address: testHost('C'), online: false, load: undefined },
      { address: '', online: false, load: 99 },
      { address: testHost('A'), online: false, load: 1 },
      { address: testHost('A'), online: true, load: 70 },
    ];
    const seen: string[] = [];
    cubit.stream.subscribe((state) => seen.push(state.status));
    await cubit.load();
    expect(seen).toStrictEqual([ServersStatus.loading, ServersStatus.loaded]);
    // Online servers come first by ping, B at 40 before A at 120, then D, which is online but did
    // not answer. C is last because it is offline, although its 10 ms is the lowest ping. Only the
    // top server is recommended.
    expect(
      cubit.state.servers.map(({ name, online, load, pingMs, isRecommended }) => ({
        name,
        online,
        load,
        pingMs,
        isRecommended,
      })),
    ).toStrictEqual([
      { name: 'B', online: true, load: 10, pingMs: 40, isRecommended: true },
      { name: 'A', online: true, load: 70, pingMs: 120, isRecommended: false },
      { name: 'D', online: true, load: undefined, pingMs: undefined, isRecommended: false },
      { name: 'C', online: false, load: undefined, pingMs: 10, isRecommended: false },
    ]);
    expect(cubit.state.selected?.name).toBe('B');
  });

  it('pings all servers at once, not one after another', async () => {
    const data = new FakeVpnData();
    data.links = links('A', 'B', 'C');
    let running = 0;
    let most = 0;
    const cubit = new ServersCubit(data, memoryFavorites().favorites, {
      ping: async () => {
        running += 1;
        // Holds the highest number of pings that were under way together. Each ping lasts 5 ms, so
        // pinging in turn would leave this at 1, while three at once bring it to 3.
        most = Math.max(most, running);
        await new Promise((resolve) => setTimeout(resolve, 5));
        running -= 1;
        return 50;
      },
    });
    open.push(cubit);
    await cubit.load();
    expect(most).toBe(3);
  });

  it('leaves out links without a host', async () => {
    // The first link has an empty host between "@" and the port, the second is no link at all;
    // both must vanish without failing the load.
    const { cubit } = track(setUp({ links: ['trojan://p@:443#X', 'nonsense', testLink('A')] }));
    await cubit.load();
    expect(names(cubit)).toStrictEqual(['A']);
  });

  it('refreshes every 30 s from the end of the first load until closed', async () => {
    vi.useFakeTimers();
    const { data, cubit } = setUp({ links: links('A') });
    await cubit.load();
    expect(data.calls.configs).toBe(1);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(data.calls.configs).toBe(2);
    await cubit.load();
    await vi.advanceTimersByTimeAsync(29_999);
    // The count of 3 is the first load, one tick at 30 s and the manual load. The clock stands at
    // 59,999 ms, one short of the next tick.
    expect(data.calls.configs).toBe(3);
    await cubit.close();
    // Four more intervals pass without a fetch, which shows that close cancelled the timer.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(data.calls.configs).toBe(3);
  });
});

describe('ServersCubit refresh failures', () => {
  it('empties the list, turns automatic mode off and shows the text; the next tick restores it', async () => {
    vi.useFakeTimers();
    const { data, cubit } = setUp({ links: links('A', 'B'), ping: { a: 30 } });
    await cubit.load();
    await cubit.setAutoMode(true);
    data.links = new AppException('Подписка неактивна');
    await cubit.refresh();
    expect(cubit.state).toMatchObject({
      status: ServersStatus.error,
      servers: [],
      selectedIndex: 0,
      autoMode: false,
      refreshing: false,
      error: 'Подписка неактивна',
    });
    data.links = links('A', 'B');
    // The periodic refresh goes on after a failure, so the list comes back without a call from
    // outside. The automatic mode does not: it stays off until it is turned on again.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(cubit.state).toMatchObject({
      status: ServersStatus.loaded,
      autoMode: false,
      error: null,
    });
    expect(names(cubit)).toStrictEqual(['A', 'B']);
    await cubit.close();
  });

  it('sets refreshing, which clears the error text, while a refresh runs', async () => {
    const { data, cubit } = track(setUp({ links: links('A') }));
    data.links = new Error('down');
    await cubit.load();
    data.links = links('A');
    // Not awaited, so the next check sees the state left by the synchronous start of refresh. The
    // status still says error from the failed load, while the error text is already gone.
    const running = cubit.refresh();
    expect(cubit.state).toMatchObject({
      status: ServersStatus.error,
      refreshing: true,
      error: null,
    });
    await running;
    expect(cubit.state).toMatchObject({ status: ServersStatus.loaded, refreshing: false });
  });

  it('lets the links decide when the nodes fail as well', async () => {
    const { data, cubit } = track(setUp({ links: links('A') }));
    // Both sources fail with different errors; the text shown must be the one from the links, not
    // "nodes down".
    data.links = new AppException('Нет подключения к интернету');
    data.nodes = new Error('nodes down');
    await cubit.load();
    expect(cubit.state.error).toBe('Нет подключения к интернету');
  });
});

describe('ServersCubit selection', () => {
  it('follows the selected link when its position changes, and falls back to the first', async () => {
    const { cubit, table } = track(
      setUp({ links: links('A', 'B', 'C', 'D'), ping: { a: 10, b: 20, c: 30, d: 40 } }),
    );
    await cubit.load();
    cubit.select(3);
    expect(cubit.state.selected?.name).toBe('D');
    // D drops from 40 ms to 15 ms, so the order becomes A 10, D 15, B 20, C 30. D moves from index
    // 3 to 1 and the selection must move with it; keeping the index would select C.
    table.d = 15;
    await cubit.refresh();
    expect(cubit.state.selectedIndex).toBe(1);
    expect(cubit.state.selected?.name).toBe('D');
  });

  it('selects the first server when the selected one has disappeared', async () => {
    const setup = track(setUp({ links: links('A', 'B'), ping: { a: 10, b: 20 } }));
    await setup.cubit.load();
    setup.cubit.select(1);
    // B is gone and C is new and has no ping, so the list is A, C. Index 1 still exists but would
    // now mean C, so the selection goes to the first server instead.
    setup.data.links = links('A', 'C');
    await setup.cubit.refresh();
    expect(setup.cubit.state.selected?.name).toBe('A');
  });

  it('takes any index, turning automatic mode off; outside the list nothing is selected', async () => {
    const { cubit } = track(setUp({ links: links('A'), ping: { a: 10 } }));
    await cubit.load();
    await cubit.setAutoMode(true);
    // The index is stored without a range check: 7 stays 7 in a list of one, and the selected
    // server is then undefined.
    cubit.select(7);
    expect(cubit.state).toMatchObject({ selectedIndex: 7, autoMode: false });
    expect(cubit.state.selected).toBeUndefined();
  });
});

describe('ServersCubit automatic mode', () => {
  // Best has 100 ms in each case. A selected server at 480 ms and load 50 is kept although Best is
  // faster, so being slower is no reason to leave; 520 ms or a load of 80 is. In the last case the
  // load of 85 would be a reason, but Cur has the lowest ping at 50 ms, so there is nowhere better
  // to go.
  it.each([
    ['stays on a server at 480 ms and load 50', { ping: 480, load: 50 }, 'Cur', 0],
    ['leaves a server at 520 ms for the lowest ping', { ping: 520, load: undefined }, 'Best', 1],
    ['leaves a server with load 80', { ping: 150, load: 80 }, 'Best', 1],
    ['stays when the lowest-ping server is the selected one', { ping: 50, load: 85 }, 'Cur', 0],
  ])('%s', async (_case, current, selected, calls) => {
    const setup = track(
      setUp({ links: links('Cur', 'Best', 'Other'), ping: { cur: 10, best: 100, other: 200 } }),
    );
    await setup.cubit.load();
    await setup.cubit.setAutoMode(true);
    expect(setup.cubit.state.selected?.name).toBe('Cur');
    // Cur started at 10 ms and was chosen for that; only now does it get the values of the case,
    // so the refresh judges a server that is already selected. The other two have no node and
    // count as online.
    setup.table.cur = current.ping;
    setup.data.nodes = [{ address: testHost('Cur'), online: true, load: current.load }];
    await setup.cubit.refresh();
    expect(setup.cubit.state).toMatchObject({ autoMode: true });
    expect(setup.cubit.state.selected?.name).toBe(selected);
    // A switch made by a refresh is announced once with the new server; staying announces nothing.
    expect(setup.switches.map((server) => server.name)).toStrictEqual(calls === 0 ? [] : ['Best']);
  });

  it('turns on with a refresh and the best choice, and off without one', async () => {
    const { data, cubit, switches } = track(
      setUp({ links: links('A', 'B', 'C'), ping: { a: 300, b: 90, c: 40 } }),
    );
    // C has the lowest ping, 40 ms, but a load of 95 rules it out, so turning the mode on picks B
    // at 90 ms over A at 300 ms.
    data.nodes = [{ address: testHost('C'), online: true, load: 95 }];
    await cubit.load();
    await cubit.setAutoMode(true);
    expect(cubit.state).toMatchObject({ autoMode: true });
    expect(cubit.state.selected?.name).toBe('B');
    // The choice made when the mode is turned on is not announced as a switch; only a later
    // refresh does that.
    expect(switches).toStrictEqual([]);
    const calls = data.calls.configs;
    await cubit.setAutoMode(false);
    expect(cubit.state.autoMode).toBe(false);
    // Turning the mode off must not fetch the links again, so the count stays the same.
    expect(data.calls.configs).toBe(calls);
  });

  // Each row is name, online, ping and load. The groups are tried in turn and the lowest ping wins
  // within one: B at 60 ms beats a busy A at 10 ms, and an unknown load counts as not busy. When
  // the online servers are all busy, B at 40 ms beats A at 50 ms, and the offline C loses despite
  // its 5 ms.
  it.each([
    [
      'online and not busy first',
      [
        ['A', true, 10, 90],
        ['B', true, 60, undefined],
      ],
      'B',
    ],
    [
      'then online',
      [
        ['A', true, 50, 90],
        ['B', true, 40, 85],
        ['C', false, 5, undefined],
      ],
      'B',
    ],
    [
      'then any that answered',
      [
        ['A', false, 70, undefined],
        ['B', false, 30, undefined],
      ],
      'B',
    ],
    [
      'none when no server answered',
      [
        ['A', false, undefined, undefined],
        ['B', true, undefined, undefined],
      ],
      undefined,
    ],
  ] as const)('autoSelect picks %s', async (_case, rows, choice) => {
    const ping: Record<string, number> = {};
    // A server without a ping is left out of the table, so its host does not answer.
    for (const [name, , ms] of rows) if (ms !== undefined) ping[name.toLowerCase()] = ms;
    const { data, cubit, switches } = track(
      setUp({ links: rows.map(([name]) => testLink(name)), ping }),
    );
    data.nodes = rows.map(([name, online, , load]) => ({ address: testHost(name), online, load }));
    await cubit.load();
    const chosen = await cubit.autoSelect();
    expect(chosen?.name).toBe(choice);
    if (choice) expect(cubit.state.selected?.name).toBe(choice);
    expect(switches).toStrictEqual([]);
  });

  it('returns none for an empty list', async () => {
    const { cubit } = track(setUp({ links: [] }));
    await cubit.load();
    expect(await cubit.autoSelect()).toBeUndefined();
  });
});

describe('ServersCubit favourites', () => {
  it('moves a favourite to the top and keeps the selection on its server', async () => {
    const { cubit, store } = track(
      setUp({ links: links('A', 'B', 'C'), ping: { a: 10, b: 20, c: 30 } }),
    );
    await cubit.load();
    await cubit.toggleFavorite(testLink('C'));
    expect(names(cubit)).toStrictEqual(['C', 'A', 'B']);
    // The favourite pushes A from index 0 to 1, and the selection has to follow the server, not
    // the index.
    expect(cubit.state.selected?.name).toBe('A');
    // The store holds a JSON array of whole links, not of names or positions.
    expect(JSON.parse(store.data.get('fav_servers') ?? 'null')).toStrictEqual([testLink('C')]);
  });

  it('toggled twice: a non-favourite leaves the list as it was, a favourite moves to the end', async () => {
    const { cubit, store } = track(setUp({ links: links('A', 'B'), ping: { a: 10, b: 20 } }));
    await cubit.load();
    await cubit.toggleFavorite(testLink('A'));
    await cubit.toggleFavorite(testLink('B'));
    const stored = () => JSON.parse(store.data.get('fav_servers') ?? 'null');
    expect(stored()).toStrictEqual([testLink('A'), testLink('B')]);
    await cubit.toggleFavorite(testLink('A'));
    await cubit.toggleFavorite(testLink('A'));
    // The first toggle removes A and leaves B alone, the second appends A again. The stored order
    // is therefore the order of adding, and A has lost its first place.
    expect(stored()).toStrictEqual([testLink('B'), testLink('A')]);
    expect(cubit.state.servers.every((server) => server.isFavorite)).toBe(true);
  });

  it('keeps a stored favourite whose link is no longer delivered, and marks it again later', async () => {
    const { data, cubit, store } = track(setUp({ links: links('A', 'B'), ping: { a: 10, b: 20 } }));
    await cubit.load();
    await cubit.toggleFavorite(testLink('B'));
    data.links = links('A');
    await cubit.refresh();
    // A refresh must not prune the stored favourites to the links just delivered, or B would come
    // back unmarked.
    expect(JSON.parse(store.data.get('fav_servers') ?? 'null')).toStrictEqual([testLink('B')]);
    data.links = links('A', 'B');
    await cubit.refresh();
    // B leads although A has the lower ping, which shows that the stored mark was applied again.
    expect(names(cubit)).toStrictEqual(['B', 'A']);
  });

  it('emits nothing when the store refuses the write', async () => {
    const { cubit, store } = track(setUp({ links: links('A', 'B'), ping: { a: 10, b: 20 } }));
    await cubit.load();
    store.set = async () => {
      throw new Error('keystore locked');
    };
    const before = cubit.state;
    await expect(cubit.toggleFavorite(testLink('B'))).rejects.toThrow('keystore locked');
    // Compared by identity, so even an equal new state would fail. A favourite must not show in
    // the list when it could not be stored.
    expect(cubit.state).toBe(before);
  });
});

describe('ServersCubit overlapping refreshes', () => {
  it('drops a refresh that finishes after a later one, without a switch', async () => {
    const data = new FakeVpnData();
    data.links = links('A', 'B');
    // Collects the resolvers of the slow pings, so the test decides when the older refresh ends.
    // The flag is read on each ping call, which lets one refresh hang while another gets its
    // answers at once.
    const gates: Array<(ms: number | undefined) => void> = [];
    let slow = false;
    const cubit = new ServersCubit(data, memoryFavorites().favorites, {
      ping: (host) =>
        slow
          ? new Promise((resolve) => gates.push(resolve))
          : Promise.resolve(host.startsWith('a') ? 700 : 80),
    });
    open.push(cubit);
    const switches: string[] = [];
    cubit.onAutoSwitch = (server) => switches.push(server.name);
    await cubit.load();
    await cubit.setAutoMode(true);
    expect(cubit.state.selected?.name).toBe('B');

    // The older refresh measures A as the faster one; the newer one still sees B faster.
    slow = true;
    const older = cubit.refresh();
    // Both pings of the older refresh must be pending before the flag is turned back; otherwise
    // they could get the quick answers and nothing would overlap.
    await vi.waitFor(() => expect(gates).toHaveLength(2));
    slow = false;
    await cubit.refresh();
    const applied = cubit.state;
    // The first resolver belongs to A and the second to B, so the older refresh sees A at 20 ms
    // and B at 900 ms. Applied, that would put A on top and move the automatic mode away from B.
    for (const [i, release] of gates.entries()) release(i === 0 ? 20 : 900);
    await older;
    // The list must still be the one of the newer refresh, with A at 700 ms and B at 80 ms.
    expect(cubit.state.servers).toStrictEqual(applied.servers);
    expect(cubit.state.selected?.name).toBe('B');
    expect(switches).toStrictEqual([]);
  });
});
