import { ApiFailure } from '../network/api-failure.ts';

/**
 * The text to show for a failure: an error's message, where a failed request gives the one it
 * carries (its `AppException` once mapped, else the underlying cause) and only without one its
 * own description; a plain object's "message" text; anything else as text.
 */
export function failureMessage(error: unknown): string {
  const failure = error instanceof ApiFailure && error.error instanceof Error ? error.error : error;
  if (failure instanceof Error) return failure.message;
  // Plugins may reject with a plain object that only carries a message.
  if (typeof failure === 'object' && failure !== null && 'message' in failure) {
    const { message } = failure as { message: unknown };
    if (typeof message === 'string') return message;
  }
  return String(failure);
}
