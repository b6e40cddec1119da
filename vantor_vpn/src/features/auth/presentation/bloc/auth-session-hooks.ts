import type { AuthUser } from '../../domain/auth-user.ts';

/** Work that follows a sign-in or a sign-out; its failures never change the sign-in state. */
export interface AuthSessionHooks {
  /** Runs after a login, a verification or a Google sign-in succeeded. */
  afterSignIn(user: AuthUser): Promise<void>;
  /** Runs after a successful logout, before the signed-out state is emitted. */
  afterSignOut(): Promise<void>;
}

/** Hooks that do nothing; for holders built without session side effects. */
export const noAuthSessionHooks: AuthSessionHooks = {
  afterSignIn: async () => {},
  afterSignOut: async () => {},
};
