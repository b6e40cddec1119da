import { JsonCache } from '../../../../core/cache/json-cache.ts';
import { sl } from '../../../../core/di/service-locator.ts';
import { FcmService } from '../../../../core/push/fcm-service.ts';
import { SignOutCleanups } from '../../../../core/session/sign-out-cleanups.ts';
import type { AuthSessionHooks } from './auth-session-hooks.ts';

/** The app's session work: the push-token upload after sign-in, the wipe of the user's data after sign-out. */
export const appAuthSessionHooks: AuthSessionHooks = {
  afterSignIn: async () => {
    // Ties this device's pushes to the user who just signed in (nothing while push is off).
    if (sl.isRegistered(FcmService)) await sl.get(FcmService).uploadTokenAfterSignIn();
  },
  afterSignOut: async () => {
    // The cached account, links and nodes belong to the user who just left.
    if (sl.isRegistered(JsonCache)) await sl.get(JsonCache).clear();
    // And whatever else each feature keeps of the user (the favourite servers' links).
    if (sl.isRegistered(SignOutCleanups)) await sl.get(SignOutCleanups).runAll();
  },
};
