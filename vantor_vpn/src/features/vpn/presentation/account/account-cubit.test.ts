/*
 * Checks AccountCubit against a fake data source and in-memory preferences: the states that load
 * emits, and when the expiry reminder is shown and marked as shown. setUp builds the cubit with a
 * movable clock and a recorder in place of the notification; loadAt sets that clock, loads, then
 * waits for the reminder. Expiries are written as hours from one fixed start, so the days left do
 * not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '../../../../core/error/app-exception.ts';
import { ApiFailure } from '../../../../core/network/api-failure.ts';
import { InMemoryKeyValueBackend } from '../../../../core/storage/in-memory-key-value-backend.ts';
import { PreferencesStore } from '../../../../core/storage/preferences-store.ts';
import { AccountInfo } from '../../data/account-info.ts';
import { FakeVpnData } from '../../test-support/fake-vpn-data.ts';
import { AccountCubit } from './account-cubit.ts';
import { AccountState, AccountStatus } from './account-state.ts';

const hourMs = 3_600_000;
const start = new Date('2026-06-10T08:00:00Z');

function account(expireAt: string | null, status = 'ACTIVE', email = 'user@vantor.test') {
  return AccountInfo.fromJson({ email, subscription: { status, expireAt } });
}

async function setUp() {
  const data = new FakeVpnData();
  const prefs = await PreferencesStore.open(new InMemoryKeyValueBackend());
  const shown: { date: string; days: number }[] = [];
  let now = start;
  const cubit = new AccountCubit(data, prefs, {
    showExpiryWarning: async (date, days) => {
      shown.push({ date, days });
    },
    now: () => now,
  });
  // load starts the reminder check without awaiting it, so the test must give up one timer turn
  // before it reads shown or the marks.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    data,
    prefs,
    shown,
    cubit,
    /** Loads at `hours` after the start and waits for the reminder check. */
    loadAt: async (hours: number) => {
      now = new Date(start.getTime() + hours * hourMs);
      await cubit.load();
      await settle();
    },
  };
}

const inHours = (hours: number) => new Date(start.getTime() + hours * hourMs).toISOString();

describe('AccountCubit.load', () => {
  it('goes loading, then loaded with the account', async () => {
    const { data, cubit } = await setUp();
    data.me = account(null);
    const seen: AccountState[] = [];
    cubit.stream.subscribe((state) => seen.push(state));
    await cubit.load();
    // The initial state is not in the list: the stream reports changes after the subscription and
    // does not replay the current state.
    expect(seen).toStrictEqual([
      new AccountState(AccountStatus.loading),
      new AccountState(AccountStatus.loaded, data.me),
    ]);
  });

  it('drops the account on a failure and passes the server’s text on unchanged', async () => {
    const { data, cubit } = await setUp();
    data.me = account(null);
    // A successful load comes first, so the null account below shows that the failure dropped it.
    await cubit.load();
    const text = 'Аккаунт уже используется на другом устройстве';
    data.me = new ApiFailure({
      request: { method: 'GET', path: '/api/users/me' } as ApiFailure['request'],
      kind: 'badResponse',
      error: new AppException(text),
    }) as unknown as Error;
    await cubit.load();
    expect(cubit.state).toStrictEqual(new AccountState(AccountStatus.error, null, text));
  });
});

describe('AccountCubit expiry reminder', () => {
  it('reminds once at 7, 3 and 1 days, with the days left and the date', async () => {
    const { data, shown, loadAt } = await setUp();
    data.me = account(inHours(10 * 24));
    // Days left at these loads are 10, 7, 6, 5, 3, 2, 1 and 0. Ten is too early, and 6, 5, 2 and 0
    // fall under a threshold whose mark is already set, which leaves 7, 3 and 1.
    for (const day of [0, 3, 4, 5, 7, 8, 9, 10]) await loadAt(day * 24);
    expect(shown).toStrictEqual([
      { date: '20.06.2026', days: 7 },
      { date: '20.06.2026', days: 3 },
      { date: '20.06.2026', days: 1 },
    ]);
  });

  it.each([
    ['36 hours ahead', 36, 1, 1],
    ['12 hours past', -12, 0, 1],
  ])(
    'an expiry %s gives days left %i and the threshold-%i mark',
    async (_case, hours, days, threshold) => {
      const { data, shown, prefs, loadAt } = await setUp();
      data.me = account(inHours(hours));
      await loadAt(0);
      // The second load, an hour later, finds the mark and shows nothing, so the length stays 1.
      await loadAt(1);
      expect(shown).toHaveLength(1);
      expect(shown[0]?.days).toBe(days);
      const expiry = data.me.expireAt?.toIsoString();
      expect(prefs.getBool(`expiry_user@vantor.test_${expiry}_${threshold}`)).toBe(true);
    },
  );

  it.each([
    ['expired 30 hours ago', account(inHours(-30))],
    ['with status EXPIRED', account(inHours(24), 'EXPIRED')],
    ['without an expiry', account(null)],
    ['eight days ahead', account(inHours(8 * 24 + 1))],
  ])('shows nothing for an account %s', async (_case, me) => {
    const { data, shown, prefs, loadAt } = await setUp();
    data.me = me;
    await loadAt(0);
    expect(shown).toStrictEqual([]);
    expect(prefs.getKeys()).toStrictEqual([]);
  });

  it('sets no mark while the setting is off, so turning it on later still reminds', async () => {
    const { data, cubit, shown, prefs, loadAt } = await setUp();
    data.me = account(inHours(48));
    cubit.shouldNotifyExpiry = () => false;
    // The setting is asked before the mark is written, so a reminder held back is not used up.
    await loadAt(0);
    expect(prefs.getKeys()).toStrictEqual([]);
    cubit.shouldNotifyExpiry = () => undefined;
    // Now 47 of the 48 hours are left, which counts as 1 whole day; a setting that answers
    // undefined means yes.
    await loadAt(1);
    expect(shown).toStrictEqual([{ date: '12.06.2026', days: 1 }]);
  });

  it('starts afresh for a renewed subscription', async () => {
    const { data, shown, loadAt } = await setUp();
    data.me = account(inHours(48));
    await loadAt(0);
    // The new expiry lies at hour 756 and the load below at hour 696, so 60 hours or 2 whole days
    // are left, the same as at the first load. The reminder comes again because the mark key
    // contains the expiry.
    data.me = account(inHours(48 + 30 * 24 - 0.5 * 24));
    await loadAt(30 * 24 - 24);
    expect(shown).toHaveLength(2);
  });

  it('dates an expiry written without a zone in local time', async () => {
    const { data, shown, loadAt } = await setUp();
    // Half an hour before midnight makes a wrong zone visible: read as UTC, this time would fall
    // on the 13th in zones an hour or more ahead.
    data.me = account('2026-06-12T23:30:00');
    await loadAt(0);
    expect(shown[0]?.date).toBe('12.06.2026');
  });

  it('leaves the account state alone when the reminder fails', async () => {
    const data = new FakeVpnData();
    data.me = account(inHours(30));
    const prefs = await PreferencesStore.open(new InMemoryKeyValueBackend());
    const cubit = new AccountCubit(data, prefs, {
      showExpiryWarning: async () => {
        throw new Error('no notifications');
      },
      now: () => start,
    });
    await cubit.load();
    // Gives the rejected reminder time to surface; load must have caught it, or it would become an
    // unhandled rejection.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cubit.state.status).toBe(AccountStatus.loaded);
  });
});
