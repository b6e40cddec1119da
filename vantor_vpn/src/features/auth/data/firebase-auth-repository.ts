import type { SignInResult, User } from '@capacitor-firebase/authentication';
import { AppException } from '../../../core/error/app-exception.ts';
import { AuthRepository } from '../domain/auth-repository.ts';
import type { AuthUser } from '../domain/auth-user.ts';
import type { AuthPlugin } from './auth-plugin.ts';
import { firebaseErrorMessage, isFirebaseAuthError } from './firebase-error-message.ts';
import { CANCELLED_TEXT, googleErrorMessage } from './google-error-message.ts';

/** The backend client the two mail requests go through (the shared REST client). */
export interface AuthHttp {
  post(url: string, data?: unknown): Promise<unknown>;
}

/** How the repository reaches the platform; the backend client is looked up at each call. */
export interface FirebaseAuthRepositoryDeps {
  // Held as is and never returned from an async function: the plugin proxy answers every
  // property, `then` included, so awaiting it would call a plugin method.
  readonly plugin: AuthPlugin;
  /** Runs once before the first plugin call (connects the emulator when the build names one). */
  readonly prepare?: () => Promise<void>;
  readonly http: () => AuthHttp;
}

const SESSION_EXPIRED = 'Сессия истекла, войдите снова';
const NOT_VERIFIED = 'Почта ещё не подтверждена. Откройте письмо и перейдите по ссылке.';

// A closed popup (web) or a dismissed account chooser (Android) means the user cancelled.
const GOOGLE_CANCEL_CODES = new Set([
  'auth/popup-closed-by-user',
  'auth/cancelled-popup-request',
  'auth/user-cancelled',
]);

function toUser(user: User): AuthUser {
  return {
    uid: user.uid,
    email: user.email ?? '',
    displayName: user.displayName,
    emailVerified: user.emailVerified,
  };
}

/** Turns a Firebase Authentication error into its text; other failures pass unchanged. */
function mapFirebase(error: unknown): unknown {
  return isFirebaseAuthError(error) ? new AppException(firebaseErrorMessage(error)) : error;
}

function isGoogleCancel(error: unknown): boolean {
  if (isFirebaseAuthError(error)) return GOOGLE_CANCEL_CODES.has(error.code);
  return error instanceof Error && /cancel/i.test(error.message);
}

function googleProfileName(result: SignInResult): string {
  const name = result.additionalUserInfo?.profile?.name;
  return typeof name === 'string' ? name.trim() : '';
}

/** `AuthRepository` over Firebase Authentication (the Capacitor plugin) and the backend. */
export class FirebaseAuthRepository extends AuthRepository {
  readonly #deps: FirebaseAuthRepositoryDeps;

  #prepared: Promise<void> | undefined;

  constructor(deps: FirebaseAuthRepositoryDeps) {
    super();
    this.#deps = deps;
  }

  /** The plugin, once the one-time preparation has run. */
  async #ready(): Promise<void> {
    this.#prepared ??= (this.#deps.prepare?.() ?? Promise.resolve()).catch((error: unknown) => {
      this.#prepared = undefined;
      throw error;
    });
    await this.#prepared;
  }

  async #firebaseUser(auth: AuthPlugin): Promise<User | null> {
    return (await auth.getCurrentUser()).user;
  }

  async currentUser(): Promise<AuthUser | null> {
    await this.#ready();
    const auth = this.#deps.plugin;
    const before = await this.#firebaseUser(auth);
    if (!before) return null;
    await auth.reload().catch(() => {});
    return toUser((await this.#firebaseUser(auth)) ?? before);
  }

  async login(email: string, password: string): Promise<AuthUser> {
    await this.#ready();
    const auth = this.#deps.plugin;
    try {
      const result = await auth.signInWithEmailAndPassword({ email: email.trim(), password });
      await auth.reload();
      const user = (await this.#firebaseUser(auth)) ?? result.user;
      if (!user) throw new AppException(SESSION_EXPIRED);
      return toUser(user);
    } catch (error) {
      throw mapFirebase(error);
    }
  }

  async register(email: string, password: string, name?: string | null): Promise<AuthUser> {
    await this.#ready();
    const auth = this.#deps.plugin;
    try {
      const result = await auth.createUserWithEmailAndPassword({ email: email.trim(), password });
      const displayName = name?.trim() ?? '';
      if (displayName !== '') await auth.updateProfile({ displayName });
      const user = (await this.#firebaseUser(auth)) ?? result.user;
      if (!user) throw new AppException(SESSION_EXPIRED);
      return toUser(user);
    } catch (error) {
      throw mapFirebase(error);
    }
  }

  async verifyEmail(): Promise<AuthUser> {
    await this.#ready();
    const auth = this.#deps.plugin;
    if (!(await this.#firebaseUser(auth))) throw new AppException(SESSION_EXPIRED);
    await auth.reload();
    const user = await this.#firebaseUser(auth);
    if (!user) throw new AppException(SESSION_EXPIRED);
    if (!user.emailVerified) throw new AppException(NOT_VERIFIED);
    return toUser(user);
  }

  async resendVerification(): Promise<void> {
    try {
      await this.#deps.http().post('/api/auth/send-verify-email');
    } catch (backendFailure) {
      await this.#ready();
      const auth = this.#deps.plugin;
      if (await this.#firebaseUser(auth).catch(() => null)) {
        await auth.sendEmailVerification().catch(() => {});
      }
      throw backendFailure;
    }
  }

  async forgotPassword(email: string): Promise<void> {
    const trimmed = email.trim();
    try {
      await this.#deps.http().post('/api/auth/reset-password', { email: trimmed });
      return;
    } catch {
      // Firebase's own mail is the fallback; the backend failure is not reported.
    }
    await this.#ready();
    const auth = this.#deps.plugin;
    try {
      await auth.sendPasswordResetEmail({ email: trimmed });
    } catch (error) {
      throw mapFirebase(error);
    }
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    await this.#ready();
    const auth = this.#deps.plugin;
    const user = await this.#firebaseUser(auth);
    if (!user?.email) throw new AppException(SESSION_EXPIRED);
    try {
      // The plugin has no re-authentication call: signing in again with the e-mail credential
      // proves the current password and refreshes the sign-in for the sensitive change.
      await auth.signInWithEmailAndPassword({ email: user.email, password: currentPassword });
      await auth.updatePassword({ newPassword });
    } catch (error) {
      throw mapFirebase(error);
    }
  }

  async signInWithGoogle(): Promise<AuthUser> {
    try {
      await this.#ready();
      const auth = this.#deps.plugin;
      let result: SignInResult;
      try {
        // The account chooser is shown every time, not the last account silently.
        result = await auth.signInWithGoogle({
          customParameters: [{ key: 'prompt', value: 'select_account' }],
        });
      } catch (error) {
        if (isGoogleCancel(error)) throw new AppException(CANCELLED_TEXT);
        throw error;
      }
      if (!result.user) throw new AppException(CANCELLED_TEXT);
      if (!result.user.displayName) {
        const googleName = googleProfileName(result);
        if (googleName !== '') await auth.updateProfile({ displayName: googleName });
      }
      return toUser((await this.#firebaseUser(auth)) ?? result.user);
    } catch (error) {
      if (isFirebaseAuthError(error)) throw new AppException(firebaseErrorMessage(error));
      throw new AppException(googleErrorMessage(error));
    }
  }

  async logout(): Promise<void> {
    // The plugin's sign-out also ends the Google session on the device.
    await this.#ready();
    const auth = this.#deps.plugin;
    await auth.signOut();
  }
}
