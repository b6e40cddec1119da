import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonCache } from '../../../../core/cache/json-cache.ts';
import { sl } from '../../../../core/di/service-locator.ts';
import { verifiedUser } from '../../test-support/fake-auth-repository.ts';
import { appAuthSessionHooks, setPushTokenUploadAfterSignIn } from './app-auth-session-hooks.ts';

afterEach(() => {
  sl.reset();
  setPushTokenUploadAfterSignIn(undefined);
});

describe('appAuthSessionHooks', () => {
  it('clears the JSON cache after sign-out, and does nothing without one', async () => {
    await appAuthSessionHooks.afterSignOut();
    const clear = vi.fn(async () => {});
    sl.registerSingleton(JsonCache, { clear } as unknown as JsonCache);
    await appAuthSessionHooks.afterSignOut();
    expect(clear).toHaveBeenCalledTimes(1);
  });

  it('uploads the push token after sign-in once the push service set its hook', async () => {
    await appAuthSessionHooks.afterSignIn(verifiedUser);
    const upload = vi.fn(async () => {});
    setPushTokenUploadAfterSignIn(upload);
    await appAuthSessionHooks.afterSignIn(verifiedUser);
    expect(upload).toHaveBeenCalledWith(verifiedUser);
  });
});
