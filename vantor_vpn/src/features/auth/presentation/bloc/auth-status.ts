/** Where sign-in stands. */
export const AuthStatus = {
  unknown: 'unknown',
  loading: 'loading',
  authenticated: 'authenticated',
  unauthenticated: 'unauthenticated',
  verificationPending: 'verificationPending',
  resetSent: 'resetSent',
  failure: 'failure',
} as const;

/** One of the `AuthStatus` members. */
export type AuthStatus = (typeof AuthStatus)[keyof typeof AuthStatus];
