import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import { sl } from '../../../core/di/service-locator.ts';
import { ApiClient } from '../../../core/network/api-client.ts';
import { connectAuthEmulator } from './connect-auth-emulator.ts';
import { FirebaseAuthRepository } from './firebase-auth-repository.ts';
import { FirebaseAuthTokenSource } from './firebase-auth-token-source.ts';

let connected: Promise<void> | undefined;

// One emulator connection for the repository and the token source, retried after a failure.
function prepareAuth(): Promise<void> {
  connected ??= connectAuthEmulator().catch((error: unknown) => {
    connected = undefined;
    throw error;
  });
  return connected;
}

/** The app's sign-in repository: the Firebase plugin, and the shared REST client from `sl`. */
export function createFirebaseAuthRepository(): FirebaseAuthRepository {
  return new FirebaseAuthRepository({
    plugin: FirebaseAuthentication,
    prepare: prepareAuth,
    http: () => sl.get(ApiClient).http,
  });
}

/** The REST client's token source over the same Firebase sign-in. */
export function createFirebaseAuthTokenSource(): FirebaseAuthTokenSource {
  return new FirebaseAuthTokenSource(FirebaseAuthentication, prepareAuth);
}
