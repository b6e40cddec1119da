import { ApiFailure } from '../network/api-failure.ts';
import { AppException } from './app-exception.ts';

/**
 * The text to show for a failure: an `AppException`'s message, directly or attached to a failed
 * request; for an unmapped failure its cause's own text.
 */
export function failureMessage(error: unknown): string {
  if (error instanceof AppException) return error.message;
  if (error instanceof ApiFailure) {
    if (error.error instanceof AppException) return error.error.message;
    if (error.error instanceof Error) return error.error.message;
    return error.message;
  }
  if (error instanceof Error) return error.message;
  return String(error);
}

/** The `AppException` a failure is or carries, if any. */
export function appExceptionOf(error: unknown): AppException | undefined {
  if (error instanceof AppException) return error;
  if (error instanceof ApiFailure && error.error instanceof AppException) return error.error;
  return undefined;
}
