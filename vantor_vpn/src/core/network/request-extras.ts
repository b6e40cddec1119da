/** Extra field: true once the authentication step has re-sent the request after a 401. */
export const authRetriedKey = '_auth_retried';

/** Extra field: how many times the retry step has re-sent the request. */
export const retryAttemptKey = '_retry_attempt';
