/** A failure reported by Firebase Authentication: its code carries the "auth/" prefix. */
export interface FirebaseAuthError {
  readonly code: string;
  readonly message?: string;
}

const AUTH_CODE_PREFIX = 'auth/';

const TEXTS: Readonly<Record<string, string>> = {
  'email-already-in-use': 'Этот Email уже зарегистрирован',
  'invalid-email': 'Некорректный Email',
  'weak-password': 'Слишком простой пароль (минимум 6 символов)',
  'user-not-found': 'Неверный Email или пароль',
  'wrong-password': 'Неверный Email или пароль',
  'invalid-credential': 'Неверный Email или пароль',
  'too-many-requests': 'Слишком много попыток, попробуйте позже',
  'network-request-failed': 'Нет подключения к интернету',
};

/** True for an error of Firebase Authentication (web SDK or the native plugin). */
export function isFirebaseAuthError(error: unknown): error is FirebaseAuthError {
  if (typeof error !== 'object' || error === null || !('code' in error)) return false;
  const { code } = error as { code: unknown };
  return typeof code === 'string' && code.startsWith(AUTH_CODE_PREFIX);
}

/**
 * The user's text for a Firebase Authentication error, by its code without the "auth/" prefix;
 * an unknown code gives the error's own message, or "Ошибка авторизации" when it has none.
 */
export function firebaseErrorMessage(error: FirebaseAuthError): string {
  const code = error.code.startsWith(AUTH_CODE_PREFIX)
    ? error.code.slice(AUTH_CODE_PREFIX.length)
    : error.code;
  return TEXTS[code] ?? (error.message || 'Ошибка авторизации');
}
