/*
 * Drives UsersPager against a fake source whose replies each case settles by hand, so overlapping
 * loads can finish in a chosen order. The harness records the requests and the reported failures.
 * A case starts a load, settles the matching entry of calls and then awaits the load. This works
 * because load sends its request before it first waits, so the entry exists as soon as load
 * returns.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '../../../../core/error/app-exception.ts';
import { JsonFormatError, type JsonObject } from '../../../../core/utils/json-fields.ts';
import type { AdminDataSource } from '../../data/datasources/admin-data-source.ts';
import { type Deferred, deferred } from '../../test-support/deferred.ts';
import { UsersPager } from './users-pager.ts';

const rows = (...ids: number[]) => ids.map((id) => ({ id, email: `u${id}@x` }));

function harness() {
  const calls: { page: number; query: string; reply: Deferred<JsonObject> }[] = [];
  const failures: unknown[] = [];
  const source = {
    searchUsersPaged: (page: number, query: string) => {
      const reply = deferred<JsonObject>();
      calls.push({ page, query, reply });
      return reply.promise;
    },
  } as unknown as AdminDataSource;
  const pager = new UsersPager(
    () => source,
    () => {},
    (error) => failures.push(error),
  );
  // Reads the pager's state anew on each call, since every change replaces the state object.
  const ids = () => pager.state.users.map((user) => user.id);
  return { pager, calls, failures, ids };
}

describe('UsersPager', () => {
  it('appends pages, counts pages from 1 and stops at the total', async () => {
    const { pager, calls, ids } = harness();
    const first = pager.load(true);
    calls[0]?.reply.resolve({ users: rows(1, 2), total: 3 });
    await first;
    expect(pager.state).toMatchObject({ total: 3, hasMore: true, loading: false });
    const second = pager.load();
    calls[1]?.reply.resolve({ users: rows(3), total: 3 });
    await second;
    expect(calls.map((c) => c.page)).toStrictEqual([1, 2]);
    expect(ids()).toStrictEqual([1, 2, 3]);
    expect(pager.state.hasMore).toBe(false);
  });

  it('a next page is not asked for while one loads', async () => {
    const { pager, calls } = harness();
    // The replies stay unsettled on purpose: loading is set before load returns, so the two later
    // calls see it and leave at once.
    void pager.load(true);
    void pager.load();
    void pager.load();
    expect(calls).toHaveLength(1);
  });

  it('a page without rows ends the paging though the total promises more', async () => {
    const { pager, calls } = harness();
    const load = pager.load(true);
    // 0 rows of 50 would still promise more by count, so the empty page itself must end the
    // paging; otherwise the list could keep asking for pages that bring nothing.
    calls[0]?.reply.resolve({ users: [], total: 50 });
    await load;
    expect(pager.state.hasMore).toBe(false);
  });

  it('a missing total reads 0 and ends the paging', async () => {
    const { pager, calls } = harness();
    const load = pager.load(true);
    // With total read as 0, the check 1 < 0 fails, so no more pages are expected.
    calls[0]?.reply.resolve({ users: rows(1) });
    await load;
    expect(pager.state).toMatchObject({ total: 0, hasMore: false });
  });

  it('a new search supersedes a page still loading: old rows never appear', async () => {
    const { pager, calls, ids } = harness();
    const old = pager.search('a');
    const fresh = pager.search('  bob ');
    // Both requests go out, because a reset passes the loading guard that stops a next page.
    expect(calls.map((c) => [c.page, c.query])).toStrictEqual([
      [1, 'a'],
      [1, 'bob'],
    ]);
    calls[1]?.reply.resolve({ users: rows(7), total: 1 });
    await fresh;
    // The older reply arrives last; its generation no longer matches, so its rows are dropped.
    calls[0]?.reply.resolve({ users: rows(1, 2), total: 2 });
    await old;
    expect(ids()).toStrictEqual([7]);
    expect(pager.state.loading).toBe(false);
  });

  it('a superseded load that finishes first neither shows rows nor ends the loading', async () => {
    const { pager, calls } = harness();
    const old = pager.load(true);
    const fresh = pager.load(true);
    calls[0]?.reply.resolve({ users: rows(1), total: 1 });
    await old;
    // The loading flag now belongs to the newer load, so the superseded one must leave it set.
    expect(pager.state).toMatchObject({ users: [], loading: true });
    calls[1]?.reply.reject(new AppException('Ошибка поиска'));
    await fresh;
    expect(pager.state.loading).toBe(false);
  });

  it('a failure keeps the rows and reports once; a bad "users" is a failure', async () => {
    const { pager, calls, failures, ids } = harness();
    const first = pager.load(true);
    calls[0]?.reply.resolve({ users: rows(1), total: 5 });
    await first;
    const next = pager.load();
    // 5 is not an object, so reading the rows throws inside load and takes the same path as a
    // failed request.
    calls[1]?.reply.resolve({ users: [5], total: 5 });
    await next;
    expect(failures).toHaveLength(1);
    expect(failures[0]).toBeInstanceOf(JsonFormatError);
    expect(ids()).toStrictEqual([1]);
    const retry = pager.load();
    // The page number moves on only after a success, so the retry asks for page 2 again and skips
    // nothing.
    expect(calls[2]?.page).toBe(2);
    calls[2]?.reply.resolve({ users: rows(2), total: 5 });
    await retry;
  });

  it('reports nothing after disposal', async () => {
    const { pager, calls, failures } = harness();
    const load = pager.load(true);
    pager.dispose();
    calls[0]?.reply.reject(new Error('late'));
    // The load still resolves: the error is caught and then dropped because the pager is disposed.
    await load;
    expect(failures).toStrictEqual([]);
  });
});
