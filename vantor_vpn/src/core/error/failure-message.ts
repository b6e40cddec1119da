import { ApiFailure } from '../network/api-failure.ts';
import { failedRequestText } from '../network/error-texts.ts';
import { messageFromResponse } from '../network/server-message.ts';
import { AppException } from './app-exception.ts';

/**
 * The text to show for a failure. A failed request shows its mapped `AppException`'s text, else
 * the server's own text of the reply, else a short Russian text naming the status: its own
 * description is the request line in English, meant for logs only. Any other error shows its
 * message; a plain object its "message" text; anything else as text.
 */
export function failureMessage(error: unknown): string {
  if (error instanceof ApiFailure) return requestFailureText(error);
  if (error instanceof Error) return error.message;
  // Plugins may reject with a plain object that only carries a message.
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error as { message: unknown };
    if (typeof message === 'string') return message;
  }
  return String(error);
}

function requestFailureText(failure: ApiFailure): string {
  // A transport's own cause (axios, fetch) speaks English and is left to the logs.
  if (failure.error instanceof AppException) return failure.error.message;
  return (
    messageFromResponse(failure.response) ??
    failedRequestText(failure.response?.status, failure.kind === 'cancel')
  );
}
