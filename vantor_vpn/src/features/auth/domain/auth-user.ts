/** The signed-in user as the app sees it; compared by value over all four fields. */
export interface AuthUser {
  readonly uid: string;
  /** The e-mail address; the empty text when Firebase has none. */
  readonly email: string;
  readonly displayName: string | null;
  readonly emailVerified: boolean;
}
