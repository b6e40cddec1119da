/*
 * Checks sign-out through the real wiring: a bloc from `createAuthBloc`, a fake repository, and a
 * `JsonCache` over an in-memory store. Both services must be registered in `sl` before the bloc is
 * created, because creation looks up the repository and starts the check at once.
 */
import { filter, firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { JsonCache } from '../../../../core/cache/json-cache.ts';
import { sl } from '../../../../core/di/service-locator.ts';
import { InMemorySecureStore } from '../../../../core/storage/in-memory-secure-store.ts';
import { AuthRepository } from '../../domain/auth-repository.ts';
import { FakeAuthRepository, verifiedUser } from '../../test-support/fake-auth-repository.ts';
import type { AuthBloc } from './auth-bloc.ts';
import { AuthLogoutRequested } from './auth-event.ts';
import { AuthStatus } from './auth-status.ts';
import { createAuthBloc } from './create-auth-bloc.ts';

afterEach(() => sl.reset());

/**
 * Looks at the current state first, since the stream reports later changes and waiting for a
 * status already reached could hang.
 */
function reaching(bloc: AuthBloc, status: AuthStatus): Promise<unknown> {
  if (bloc.state.status === status) return Promise.resolve();
  return firstValueFrom(bloc.stream.pipe(filter((state) => state.status === status)));
}

describe('createAuthBloc', () => {
  it("wipes the signed-out user's cache from the secure store on sign-out", async () => {
    const store = new InMemorySecureStore();
    // Writes through a separate cache, so the entries reach the tested one by way of the store.
    const earlier = new JsonCache(store);
    await earlier.save('account', { email: verifiedUser.email });
    await earlier.save('links', ['vless://x@h:1']);
    const cache = new JsonCache(store);
    sl.registerSingleton(JsonCache, cache);
    const repository = new FakeAuthRepository();
    repository.currentUser.mockResolvedValue(verifiedUser);
    sl.registerSingleton(AuthRepository, repository);

    const bloc = createAuthBloc();
    await reaching(bloc, AuthStatus.authenticated);
    // Proves the entry was readable before sign-out; otherwise the later `undefined` would show
    // nothing.
    expect(await cache.read('account')).toStrictEqual({ email: verifiedUser.email });

    bloc.add(new AuthLogoutRequested());
    await reaching(bloc, AuthStatus.unauthenticated);

    expect([await cache.read('account'), await cache.read('links')]).toStrictEqual([
      undefined,
      undefined,
    ]);
    expect(await store.keys()).toStrictEqual([]);
    await bloc.close();
  });
});
