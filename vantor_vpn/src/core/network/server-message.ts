import type { ApiResponse } from './api-request.ts';

/**
 * The server's text of a reply: the first of "message", "error", "detail" that is present and not
 * null in a JSON object body, used only when it is a non-empty text.
 */
export function messageFromResponse(response: ApiResponse | undefined): string | undefined {
  const body = response?.data;
  if (!body || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const fields = body as Record<string, unknown>;
  for (const key of ['message', 'error', 'detail']) {
    const value = fields[key];
    if (value === undefined || value === null) continue;
    return typeof value === 'string' && value !== '' ? value : undefined;
  }
  return undefined;
}
