const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Whether an address the backend handed over may be opened or fetched: https always, plain http
 * only to a loopback host and only where `allowLoopbackHttp` (a local build against the dev backend).
 */
export function isSecureOrLoopbackUrl(text: string, allowLoopbackHttp: boolean): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && allowLoopbackHttp && loopbackHosts.has(url.hostname);
}
