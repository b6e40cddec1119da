/*
 * Waits for the preparation step, then asks the plugin who is signed in and returns null or a
 * small object whose methods call the plugin afresh on each use.
 */
import { AuthTokenSource, type AuthTokenUser } from '../../../core/network/auth-token-source.ts';
import type { AuthPlugin } from './auth-plugin.ts';

/** The REST client's bearer tokens, read from the signed-in Firebase user through the plugin. */
export class FirebaseAuthTokenSource extends AuthTokenSource {
  readonly #plugin: AuthPlugin;
  readonly #ready: () => Promise<void>;

  constructor(plugin: AuthPlugin, ready: () => Promise<void> = async () => {}) {
    super();
    this.#plugin = plugin;
    this.#ready = ready;
  }

  async currentUser(): Promise<AuthTokenUser | null> {
    await this.#ready();
    const plugin = this.#plugin;
    if (!(await plugin.getCurrentUser()).user) return null;
    return {
      // `||` rather than `??`, because an empty token must also become null: '' gives null, 'id-1'
      // stays 'id-1'.
      getIdToken: async (forceRefresh) => (await plugin.getIdToken({ forceRefresh })).token || null,
      reload: () => plugin.reload(),
    };
  }
}
