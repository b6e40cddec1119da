/*
 * Exercises the ranking functions on small hand-made lists, with no network or clock involved.
 * `rankAndSort` is checked for its mark and its order, `autoSwitchTarget` for when it leaves the
 * current server, and `autoChoice` for its tiers. Several cases sit right on a limit, such as a
 * load of 79 against 80, or a ping of exactly 500 ms.
 */
import { describe, expect, it } from 'vitest';
import { VpnServer } from '../data/vpn-server.ts';
import { autoChoice, autoSwitchTarget, rankAndSort } from './server-ranking.ts';

type ServerFields = Partial<Omit<VpnServer, 'copyWith'>>;

/**
 * Online but without a ping by default, so a server can't be recommended until a case gives it
 * one. The name goes into `config`, which must differ between servers because the ranking matches
 * them by it.
 */
function server(name: string, fields: ServerFields = {}): VpnServer {
  return new VpnServer({
    name,
    config: `trojan://p@${name}.example:443#${name}`,
    host: `${name}.example`,
    port: 443,
    online: true,
    load: undefined,
    pingMs: undefined,
    isFavorite: false,
    isRecommended: false,
    ...fields,
  });
}

const names = (servers: readonly VpnServer[]) => servers.map((entry) => entry.name);
/**
 * Lists all marked servers rather than the first, so a second mark would fail the comparison.
 */
const recommended = (servers: readonly VpnServer[]) =>
  servers.filter((entry) => entry.isRecommended).map((entry) => entry.name);

describe('rankAndSort', () => {
  it.each([
    [
      'ties go to the earlier server',
      [server('a', { pingMs: 40 }), server('b', { pingMs: 40 })],
      ['a'],
    ],
    [
      'a load of 80 is too busy',
      [server('a', { pingMs: 10, load: 80 }), server('b', { pingMs: 90 })],
      ['b'],
    ],
    [
      'a load of 79 is not',
      [server('a', { pingMs: 10, load: 79 }), server('b', { pingMs: 90 })],
      ['a'],
    ],
    [
      'an offline server is never recommended',
      [server('a', { pingMs: 5, online: false }), server('b', { pingMs: 90 })],
      ['b'],
    ],
    [
      'a server without a ping is never recommended',
      [server('a'), server('b', { online: false, pingMs: 3 })],
      [],
    ],
  ])('recommends: %s', (_case, servers, expected) => {
    expect(recommended(rankAndSort(servers))).toStrictEqual(expected);
  });

  it('moves the recommendation when a refresh measures another best', () => {
    const first = rankAndSort([server('a', { pingMs: 10 }), server('b', { pingMs: 50 })]);
    // The copies still carry the mark from the first run, with "a" recommended. The second run
    // sets the flag on each server, and an explicit false replaces the old true because `??` only
    // skips null and undefined.
    const again = rankAndSort(
      first.map((entry) => entry.copyWith({ pingMs: entry.name === 'a' ? 90 : 20 })),
    );
    expect(recommended(again)).toStrictEqual(['b']);
  });

  it('sorts favourites first (even offline), then online, then by ping with none last', () => {
    // Each rule outranks the next: "favOffline" comes before the online "fast", and
    // "offlineWithPing" ends last despite its 1 ms. "noPing" sorts as 99,999 ms, behind "slow" but
    // still ahead of an offline server.
    const sorted = rankAndSort([
      server('fast', { pingMs: 5 }),
      server('offlineWithPing', { online: false, pingMs: 1 }),
      server('favOffline', { isFavorite: true, online: false }),
      server('noPing'),
      server('slow', { pingMs: 300 }),
      server('fav', { isFavorite: true, pingMs: 200 }),
    ]);
    expect(names(sorted)).toStrictEqual([
      'fav',
      'favOffline',
      'fast',
      'slow',
      'noPing',
      'offlineWithPing',
    ]);
  });
});

describe('autoSwitchTarget', () => {
  // "best" has a load of 95 on purpose: the switch target is picked by ping alone, so it wins over
  // the idle "other" at 60 ms.
  const list = (current: ServerFields) => [
    server('current', current),
    server('best', { pingMs: 30, load: 95 }),
    server('other', { pingMs: 60 }),
  ];

  it.each([
    ['stays on a good server', { pingMs: 480, load: 50 }, undefined],
    ['stays at exactly 500 ms', { pingMs: 500 }, undefined],
    ['leaves a slow one for the lowest ping, busy or not', { pingMs: 520 }, 'best'],
    ['leaves a busy one', { pingMs: 40, load: 80 }, 'best'],
    ['stays on a busy one that has the lowest ping itself', { pingMs: 20, load: 80 }, undefined],
    ['leaves an offline one', { pingMs: 20, online: false }, 'best'],
    ['leaves one that does not answer', {}, 'best'],
  ])('%s', (_case, current, target) => {
    // Index 0 is the server under test. At 20 ms with a load of 80 it isn't good enough, yet it
    // beats the 30 ms of "best", so the target is itself and the result is undefined.
    expect(autoSwitchTarget(list(current), 0)?.name).toBe(target);
  });

  it('switches nothing when the lowest-ping online server is the current one', () => {
    expect(
      autoSwitchTarget(
        [server('only', { pingMs: 700 }), server('off', { online: false, pingMs: 5 })],
        0,
      ),
    ).toBeUndefined();
  });

  it('picks the lowest-ping online server when nothing is selected', () => {
    // Index 5 is past the end of the list, so there is no current server to stay on and the 20 ms
    // one is chosen.
    expect(
      autoSwitchTarget([server('a', { pingMs: 70 }), server('b', { pingMs: 20 })], 5)?.name,
    ).toBe('b');
  });
});

describe('autoChoice', () => {
  it.each([
    [
      'not busy first',
      [server('busy', { pingMs: 5, load: 90 }), server('free', { pingMs: 80 })],
      'free',
    ],
    [
      'then busy but online',
      [
        server('busy', { pingMs: 50, load: 90 }),
        server('busier', { pingMs: 40, load: 99 }),
        server('off', { online: false, pingMs: 1 }),
      ],
      'busier',
    ],
    [
      'then any that answered, all offline',
      [
        server('a', { online: false, pingMs: 90 }),
        server('b', { online: false, pingMs: 30 }),
        server('c', { online: false }),
      ],
      'b',
    ],
    ['none when nothing answered', [server('a'), server('b', { online: false })], undefined],
    ['none for an empty list', [], undefined],
  ])('%s', (_case, servers, choice) => {
    // A tier is used only when those before it are empty. Loads of 90 and 99 empty the first, so
    // "busier" wins the second with 40 ms against 50, and the offline server's 1 ms is never
    // compared.
    expect(autoChoice(servers)?.name).toBe(choice);
  });
});
