import { vi } from 'vitest';
import { AuthRepository } from '../domain/auth-repository.ts';
import type { AuthUser } from '../domain/auth-user.ts';

/** A verified user for tests. */
export const verifiedUser: AuthUser = {
  uid: 'u1',
  email: 'anna@example.com',
  displayName: 'Anna',
  emailVerified: true,
};

/** The same account before its e-mail was confirmed. */
export const unverifiedUser: AuthUser = { ...verifiedUser, emailVerified: false };

/** An `AuthRepository` whose every operation is a mock; by default each succeeds. */
export class FakeAuthRepository extends AuthRepository {
  currentUser = vi.fn(async (): Promise<AuthUser | null> => null);
  login = vi.fn(async (_email: string, _password: string): Promise<AuthUser> => verifiedUser);
  register = vi.fn(
    async (_email: string, _password: string, _name?: string | null): Promise<AuthUser> =>
      unverifiedUser,
  );
  verifyEmail = vi.fn(async (): Promise<AuthUser> => verifiedUser);
  resendVerification = vi.fn(async (): Promise<void> => {});
  forgotPassword = vi.fn(async (_email: string): Promise<void> => {});
  changePassword = vi.fn(async (_current: string, _next: string): Promise<void> => {});
  signInWithGoogle = vi.fn(async (): Promise<AuthUser> => verifiedUser);
  logout = vi.fn(async (): Promise<void> => {});
}
