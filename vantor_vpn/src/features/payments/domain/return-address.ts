/** The path of the backend's return page, where the provider sends the browser at the end. */
export const RETURN_PATH = '/api/payments/return';
/** The type of the message the return page posts to a parent frame. */
export const RETURN_MESSAGE_TYPE = 'vantor:payment-return';

/** What the return address says: the subscriber paid ("ok=1") or did not. */
export type ReturnOutcome = 'paid' | 'notPaid';

/**
 * The outcome of a navigation to the return address, or undefined for any other address: only
 * the backend's own origin and exactly its return path count, never a mention elsewhere.
 */
export function returnOutcome(url: string, backendOrigin: string): ReturnOutcome | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.origin !== backendOrigin || parsed.pathname !== RETURN_PATH) return undefined;
  return parsed.searchParams.get('ok') === '1' ? 'paid' : 'notPaid';
}

/** The backend's origin from its base address (relative to the page when empty or relative). */
export function backendOriginOf(baseUrl: string, pageUrl: string): string {
  return new URL(baseUrl || '/', pageUrl).origin;
}
