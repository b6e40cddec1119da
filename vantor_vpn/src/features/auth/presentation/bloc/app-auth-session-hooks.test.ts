/*
 * Checks the session hooks through the shared service locator they read at call time. Each hook is
 * run with a fake service registered, and the cache and push tests also run it beforehand with
 * nothing registered, when it must simply resolve.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonCache } from '../../../../core/cache/json-cache.ts';
import { sl } from '../../../../core/di/service-locator.ts';
import { FcmService } from '../../../../core/push/fcm-service.ts';
import { SignOutCleanups } from '../../../../core/session/sign-out-cleanups.ts';
import { verifiedUser } from '../../test-support/fake-auth-repository.ts';
import { appAuthSessionHooks } from './app-auth-session-hooks.ts';

// The locator is shared by the whole file, so a service left registered would break the next
// test's assumption that it starts empty.
afterEach(() => sl.reset());

describe('appAuthSessionHooks', () => {
  it('clears the JSON cache after sign-out, and does nothing without one', async () => {
    await appAuthSessionHooks.afterSignOut();
    const clear = vi.fn(async () => {});
    sl.registerSingleton(JsonCache, { clear } as unknown as JsonCache);
    await appAuthSessionHooks.afterSignOut();
    expect(clear).toHaveBeenCalledTimes(1);
  });

  // No JsonCache is registered here, so this also shows that a missing cache does not stop the
  // wipes from running.
  it('runs every registered wipe after sign-out', async () => {
    const cleanups = new SignOutCleanups();
    const wipe = vi.fn(async () => {});
    cleanups.add(wipe);
    sl.registerSingleton(SignOutCleanups, cleanups);
    await appAuthSessionHooks.afterSignOut();
    expect(wipe).toHaveBeenCalledTimes(1);
  });

  it('uploads the push token after sign-in, and does nothing without push', async () => {
    await appAuthSessionHooks.afterSignIn(verifiedUser);
    const uploadTokenAfterSignIn = vi.fn(async () => {});
    sl.registerSingleton(FcmService, { uploadTokenAfterSignIn } as unknown as FcmService);
    await appAuthSessionHooks.afterSignIn(verifiedUser);
    // The count is one although the hook ran twice, since the first run came before the service
    // was registered.
    expect(uploadTokenAfterSignIn).toHaveBeenCalledTimes(1);
  });
});
