/** The signed-in user as the REST client needs it. */
export interface AuthTokenUser {
  /** The user's ID token; `forceRefresh` asks the server for a new one. Empty or null: none. */
  getIdToken(forceRefresh: boolean): Promise<string | null>;
  /** Reloads the user from the server (a deleted or disabled user is signed out by it). */
  reload(): Promise<void>;
}

/**
 * Where the REST client gets the bearer token: the Firebase-backed sign-in repository implements
 * it. The abstract class is the service-locator key.
 */
export abstract class AuthTokenSource {
  /** The signed-in user, or null when nobody is signed in. */
  abstract currentUser(): Promise<AuthTokenUser | null>;
}

/** A source with nobody signed in; the default until the sign-in repository is registered. */
export class SignedOutTokenSource extends AuthTokenSource {
  async currentUser(): Promise<AuthTokenUser | null> {
    return null;
  }
}
