/*
 * Runs FirebaseAuthTokenSource against a hand-made plugin whose three methods are spies, so the
 * tests can check both the values handed back and the arguments that reach the plugin.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AuthPlugin } from './auth-plugin.ts';
import { FirebaseAuthTokenSource } from './firebase-auth-token-source.ts';

/**
 * `signedIn` decides whether `getCurrentUser` yields a user or null, which is the one thing the
 * source checks before it builds its result.
 */
function plugin(signedIn: boolean, token: string) {
  return {
    getCurrentUser: vi.fn(async () => ({ user: signedIn ? { uid: 'u1' } : null })),
    getIdToken: vi.fn(async (_: { forceRefresh?: boolean }) => ({ token })),
    reload: vi.fn(async () => {}),
  };
}

describe('FirebaseAuthTokenSource', () => {
  it('has no user when nobody is signed in', async () => {
    const source = new FirebaseAuthTokenSource(plugin(false, 't') as unknown as AuthPlugin);
    expect(await source.currentUser()).toBeNull();
  });

  it('reads the token with or without a forced refresh, an empty one as none, and reloads', async () => {
    const fake = plugin(true, 'id-1');
    const ready = vi.fn(async () => {});
    const user = await new FirebaseAuthTokenSource(
      fake as unknown as AuthPlugin,
      ready,
    ).currentUser();
    expect(await user?.getIdToken(true)).toBe('id-1');
    expect(fake.getIdToken).toHaveBeenCalledWith({ forceRefresh: true });
    // Applies to the next `getIdToken` call alone, so it has to be queued after the 'id-1' check
    // above.
    fake.getIdToken.mockResolvedValueOnce({ token: '' });
    expect(await user?.getIdToken(false)).toBeNull();
    await user?.reload();
    expect(fake.reload).toHaveBeenCalledTimes(1);
    expect(ready).toHaveBeenCalled();
  });
});
