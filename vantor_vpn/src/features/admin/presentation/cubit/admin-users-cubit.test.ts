/*
 * Steers the admin user search, grants and links through a source whose replies stay pending until
 * the test settles them. That makes overlaps repeatable: a test starts calls, settles them in a
 * chosen order and looks at the state between steps. The cases pin what each published state
 * carries over from the one before, and that failures end up as state text and a return value
 * instead of a rejected promise.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '../../../../core/error/app-exception.ts';
import type { AdminDataSource } from '../../data/datasources/admin-data-source.ts';
import { AdminUser } from '../../data/models/admin-user.ts';
import { type Deferred, deferred } from '../../test-support/deferred.ts';
import { AdminUsersCubit } from './admin-users-cubit.ts';
import { AdminUsersState, AdminUsersStatus } from './admin-users-state.ts';

const ann = new AdminUser(1, 'ann@x', 'u1', undefined, undefined, '2025-01-01');
const bob = new AdminUser(2, 'bob@x', 'u2', undefined, undefined, undefined);

/** A data source whose answers the test settles one by one, in any order. */
function scripted() {
  // One list shared by all four methods, in call order, so `calls[1]` is the second request of the
  // test whichever method made it.
  const calls: { name: string; args: unknown[]; reply: Deferred<unknown> }[] = [];
  const answer =
    (name: string) =>
    (...args: unknown[]) => {
      const reply = deferred<unknown>();
      calls.push({ name, args, reply });
      return reply.promise;
    };
  const source = {
    searchUsers: answer('searchUsers'),
    grantPlan: answer('grantPlan'),
    grantTrial: answer('grantTrial'),
    linkSubscription: answer('linkSubscription'),
  } as unknown as AdminDataSource;
  return { source, calls };
}

/**
 * Collects only what is published after subscribing; the initial state is not among the entries.
 */
function recorded(cubit: AdminUsersCubit): AdminUsersState[] {
  const states: AdminUsersState[] = [];
  cubit.stream.subscribe((state) => states.push(state));
  return states;
}

describe('AdminUsersCubit', () => {
  it('starts empty', () => {
    expect(new AdminUsersCubit(scripted().source).state).toStrictEqual(new AdminUsersState());
  });

  it('a failing search after a good one keeps the users, and the next copy drops the text', async () => {
    const { source, calls } = scripted();
    const cubit = new AdminUsersCubit(source);
    const first = cubit.search('a');
    calls[0]?.reply.resolve([ann]);
    await first;
    const second = cubit.search('b');
    // The loading state already holds the new query 'b' but still the users found for 'a', so the
    // list does not go blank during a search.
    expect(cubit.state).toStrictEqual(new AdminUsersState(AdminUsersStatus.loading, [ann], 'b'));
    calls[1]?.reply.reject(new AppException('Ошибка поиска'));
    await second;
    expect(cubit.state).toStrictEqual(
      new AdminUsersState(AdminUsersStatus.error, [ann], 'b', undefined, 'Ошибка поиска'),
    );
    const grant = cubit.grantTrial(1);
    // Can be checked before any reply, because the grant publishes its mark synchronously, ahead
    // of its first await. That copy passes no error, so the old text goes.
    expect(cubit.state.error).toBeUndefined();
    calls[2]?.reply.resolve(undefined);
    await grant;
  });

  it('overlapping searches end with whichever finished last, query included', async () => {
    const { source, calls } = scripted();
    const cubit = new AdminUsersCubit(source);
    const a = cubit.search('a');
    const b = cubit.search('b');
    calls[1]?.reply.resolve([bob]);
    await b;
    // The older search settles last and wins: its loaded state is built from its own users and
    // query, so 'b' and bob are both replaced.
    calls[0]?.reply.resolve([ann]);
    await a;
    expect(cubit.state).toStrictEqual(new AdminUsersState(AdminUsersStatus.loaded, [ann], 'a'));
  });

  it('a failed grant returns false, clears the mark and publishes its text once; the status stays', async () => {
    const { source, calls } = scripted();
    const cubit = new AdminUsersCubit(source);
    const states = recorded(cubit);
    const result = cubit.grantPlan('pro', 2);
    expect(calls[0]?.args).toStrictEqual(['pro', 2]);
    expect(cubit.state.linkingId).toBe(2);
    calls[0]?.reply.reject(new AppException('Не удалось выдать тариф'));
    expect(await result).toBe(false);
    // Exactly two states: one sets the mark, one carries the failure. The second drops `linkingId`
    // simply because the copy does not pass it on, while the status is carried over as initial.
    expect(states.map((s) => [s.status, s.linkingId, s.error])).toStrictEqual([
      [AdminUsersStatus.initial, 2, undefined],
      [AdminUsersStatus.initial, undefined, 'Не удалось выдать тариф'],
    ]);
  });

  it('a search started during a grant clears the mark; the grant finishes afterwards', async () => {
    const { source, calls } = scripted();
    const cubit = new AdminUsersCubit(source);
    const grant = cubit.grantTrial(1);
    const search = cubit.search('x');
    // The mark lasts only until the next copy that does not name it, here the loading state of the
    // search, although the grant is still pending.
    expect(cubit.state.linkingId).toBeUndefined();
    calls[0]?.reply.resolve(undefined);
    expect(await grant).toBe(true);
    calls[1]?.reply.resolve([ann]);
    await search;
    expect(cubit.state.status).toBe(AdminUsersStatus.loaded);
  });

  it('a link takes over only the two link fields of the row', async () => {
    const { source, calls } = scripted();
    const cubit = new AdminUsersCubit(source);
    const search = cubit.search('');
    calls[0]?.reply.resolve([ann, bob]);
    await search;
    // Every field except the id differs from ann's, so a field wrongly taken from the answer would
    // show up in the row below.
    const answered = new AdminUser(1, 'other@x', 'other', 'rw-1', 'https://sub/1', 'later');
    const link = cubit.linkSubscription('https://sub/1', 1);
    expect(calls[1]?.args).toStrictEqual(['https://sub/1', 1]);
    calls[1]?.reply.resolve(answered);
    // The caller gets the very object the source answered, not the merged row put into the list.
    expect(await link).toBe(answered);
    expect(cubit.state.users).toStrictEqual([
      new AdminUser(1, 'ann@x', 'u1', 'rw-1', 'https://sub/1', '2025-01-01'),
      bob,
    ]);
    expect(cubit.state.linkingId).toBeUndefined();
  });

  it('a link for a user no longer listed returns the answer and leaves the list alone', async () => {
    const { source, calls } = scripted();
    const cubit = new AdminUsersCubit(source);
    const link = cubit.linkSubscription('u', 9);
    const search = cubit.search('b');
    calls[1]?.reply.resolve([bob]);
    await search;
    const answered = new AdminUser(9, 'z', '', 'r', 'u', undefined);
    // The link settles after the search and maps the list held at that moment, [bob]. No row has
    // id 9, so nothing is replaced.
    calls[0]?.reply.resolve(answered);
    expect(await link).toBe(answered);
    expect(cubit.state.users).toStrictEqual([bob]);
  });

  it('a failed link returns undefined with the text', async () => {
    const { source, calls } = scripted();
    const cubit = new AdminUsersCubit(source);
    const link = cubit.linkSubscription('u', 1);
    calls[0]?.reply.reject(new AppException('занято'));
    // A failed link resolves to undefined instead of rejecting, so the caller has to look in the
    // state for the reason.
    expect(await link).toBeUndefined();
    expect(cubit.state.error).toBe('занято');
  });

  it('publishes nothing after closing', async () => {
    const { source, calls } = scripted();
    const cubit = new AdminUsersCubit(source);
    const search = cubit.search('a');
    await cubit.close();
    calls[0]?.reply.resolve([ann]);
    await search;
    // The loading state was published before closing; the late answer neither changes it nor makes
    // the awaited search throw.
    expect(cubit.state.status).toBe(AdminUsersStatus.loading);
  });
});
