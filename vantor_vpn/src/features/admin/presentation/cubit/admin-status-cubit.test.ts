/*
 * Drives the administrator flag through successful and failing checks, once over a fake HTTP reply
 * and once over a source that throws.
 */
import { describe, expect, it } from 'vitest';
import type { AdminDataSource } from '../../data/datasources/admin-data-source.ts';
import { fakeAdminHttp } from '../../test-support/fake-admin-http.ts';
import { AdminStatusCubit } from './admin-status-cubit.ts';

describe('AdminStatusCubit', () => {
  it('is false until a check answers true, and a check that cannot reach the server makes it false', async () => {
    const http = fakeAdminHttp({ status: 200, body: { isAdmin: true } });
    const cubit = new AdminStatusCubit(http.source);
    const states: boolean[] = [];
    cubit.stream.subscribe((s) => states.push(s));
    expect(cubit.state).toBe(false);
    await cubit.check();
    await cubit.check();
    http.reply({ fail: 'connectionError' });
    await cubit.check();
    // Three checks leave two entries: the repeated true publishes nothing, and the false held at
    // subscription is not replayed.
    expect(states).toStrictEqual([true, false]);
  });

  it('a failing source (never expected) still leaves false', async () => {
    const calls = { n: 0 };
    const source = {
      isAdmin: async () => {
        calls.n += 1;
        // The first call succeeds so that the final false must come from the catch branch, not
        // from the initial state.
        if (calls.n > 1) throw new Error('boom');
        return true;
      },
    } as unknown as AdminDataSource;
    const cubit = new AdminStatusCubit(source);
    await cubit.check();
    await cubit.check();
    expect(cubit.state).toBe(false);
  });
});
