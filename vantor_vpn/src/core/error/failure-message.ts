import { ApiFailure } from '../network/api-failure.ts';
import { AppException } from './app-exception.ts';

/**
 * The text to show for a failure: an `AppException`'s message, directly or attached to a failed
 * request; for an unmapped failure its cause's own text; for a plain object its "message" text.
 */
export function failureMessage(error: unknown): string {
  if (error instanceof AppException) return error.message;
  if (error instanceof ApiFailure) {
    if (error.error instanceof AppException) return error.error.message;
    if (error.error instanceof Error) return error.error.message;
    return error.message;
  }
  if (error instanceof Error) return error.message;
  // Plugins may reject with a plain object that only carries a message.
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error as { message: unknown };
    if (typeof message === 'string') return message;
  }
  return String(error);
}
