import { failureMessage } from '../../../core/error/failure-message.ts';

/** The text of a cancelled Google sign-in. */
export const CANCELLED_TEXT = 'Отменено';

/** The user's text for a failed Google sign-in that did not come from Firebase Authentication. */
export function googleErrorMessage(error: unknown): string {
  const text = failureMessage(error);
  if (text.includes(CANCELLED_TEXT)) return CANCELLED_TEXT;
  if (text.includes('network')) return 'Нет интернета';
  if (text.includes('sign_in_failed') || text.includes('ApiException: 10')) {
    return 'Google Sign-In не настроен. Добавьте SHA-1 в Firebase Console.';
  }
  return `Не удалось войти через Google: ${text}`;
}
