import type { AuthUser } from './auth-user.ts';

/**
 * The sign-in operations. Every failure produced here is an `AppException` with a finished
 * Russian text; platform failures that are passed on keep their own text.
 */
export abstract class AuthRepository {
  /** The signed-in user after a best-effort reload, or null when nobody is signed in. */
  abstract currentUser(): Promise<AuthUser | null>;
  /** Signs in with the trimmed e-mail and the password as typed. */
  abstract login(email: string, password: string): Promise<AuthUser>;
  /** Creates the account (which signs it in) and sets the trimmed name when one is given. */
  abstract register(email: string, password: string, name?: string | null): Promise<AuthUser>;
  /** Reloads the user and gives it when its e-mail is verified; fails otherwise. */
  abstract verifyEmail(): Promise<AuthUser>;
  /** Asks for a new verification mail: the backend first, Firebase's own mail as the fallback. */
  abstract resendVerification(): Promise<void>;
  /** Asks for a password-reset mail: the backend first, Firebase's own mail as the fallback. */
  abstract forgotPassword(email: string): Promise<void>;
  /** Re-authenticates with the current password and sets the new one. */
  abstract changePassword(currentPassword: string, newPassword: string): Promise<void>;
  /** Signs in with a Google account chosen by the user. */
  abstract signInWithGoogle(): Promise<AuthUser>;
  /** Signs out of Google (best effort) and of Firebase. */
  abstract logout(): Promise<void>;
}
