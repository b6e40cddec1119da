import { JsonCache } from '../../../../core/cache/json-cache.ts';
import { sl } from '../../../../core/di/service-locator.ts';
import type { AuthUser } from '../../domain/auth-user.ts';
import type { AuthSessionHooks } from './auth-session-hooks.ts';

/** Uploads the device's push token for the user who just signed in. */
export type PushTokenUpload = (user: AuthUser) => Promise<void>;

let pushTokenUpload: PushTokenUpload | undefined;

/**
 * The hook point for the push service: set once at start-up, run after every sign-in (login,
 * verification, Google). Until it is set, a sign-in uploads nothing.
 */
export function setPushTokenUploadAfterSignIn(upload: PushTokenUpload | undefined): void {
  pushTokenUpload = upload;
}

/** The app's session work: the push-token upload after sign-in, the cache wipe after sign-out. */
export const appAuthSessionHooks: AuthSessionHooks = {
  afterSignIn: async (user) => {
    await pushTokenUpload?.(user);
  },
  afterSignOut: async () => {
    // The cached account, links and nodes belong to the user who just left.
    if (sl.isRegistered(JsonCache)) await sl.get(JsonCache).clear();
  },
};
