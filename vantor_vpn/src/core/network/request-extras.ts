/** Extra field: true once the authentication step has re-sent the request after a 401. */
export const authRetriedKey = '_auth_retried';

/**
 * Extra field: true keeps the reply's body text beside the decoded body (`ApiResponse.bodyText`),
 * for a reader that needs more than JSON.parse keeps (12.0 apart from 12).
 */
export const keepBodyTextKey = '_keep_body_text';

/** Extra field: how many times the retry step has re-sent the request. */
export const retryAttemptKey = '_retry_attempt';
