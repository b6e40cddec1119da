import type { AuthUser } from '../../domain/auth-user.ts';
import { AuthStatus } from './auth-status.ts';

/** What `AuthState.copyWith` may change; the status is always given. */
export interface AuthStateChanges {
  status: AuthStatus;
  user?: AuthUser | null;
  pendingEmail?: string | null;
  error?: string | null;
  errorAt?: Date | null;
}

/** The state of sign-in; immutable, compared by value over all five fields. */
export class AuthState {
  constructor(
    readonly status: AuthStatus = AuthStatus.unknown,
    readonly user: AuthUser | null = null,
    /** The address waiting for verification; read by the verification screen. */
    readonly pendingEmail: string | null = null,
    readonly error: string | null = null,
    /** When the failure happened; tells two failures with the same text apart. */
    readonly errorAt: Date | null = null,
  ) {}

  /**
   * A copy with the new status. `user` and `pendingEmail` keep their value unless a new one is
   * given (a copy cannot clear them); `error` and `errorAt` are cleared unless given.
   */
  copyWith(changes: AuthStateChanges): AuthState {
    return new AuthState(
      changes.status,
      changes.user ?? this.user,
      changes.pendingEmail ?? this.pendingEmail,
      changes.error ?? null,
      changes.errorAt ?? null,
    );
  }
}
