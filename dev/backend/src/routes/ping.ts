import { isIP } from 'node:net';
import { type BackendContext, json, jsonError, type Router } from '../http-types.ts';
import { isLoopback, seedTargets } from '../ping/ping-targets.ts';
import { tcpConnectTime } from '../ping/tcp-connect-time.ts';

const pingTimeoutMs = 2000;

/**
 * The host to connect to, lower-cased: an IPv6 address may come in brackets ("[::1]"), which are
 * taken off; brackets around anything else give none.
 */
function pingHost(text: string): string | undefined {
  const host = text.trim().toLowerCase();
  if (!host.startsWith('[') && !host.endsWith(']')) return host || undefined;
  const inner = /^\[([^\]]*)\]$/.exec(host)?.[1];
  return inner !== undefined && isIP(inner) === 6 ? inner : undefined;
}

/**
 * The browser build's stand-in for the phone's TCP ping: the backend makes the connect. Only
 * loopback and the seeded servers' hosts are reachable through it, never any other host.
 */
export function registerPingRoutes(router: Router, context: BackendContext): void {
  const seededHosts = new Set(seedTargets(context.store.seed).map((target) => target.host));
  router.get(
    '/api/dev/tcp-ping',
    async ({ query }) => {
      const host = pingHost(query.get('host') ?? '');
      const portText = query.get('port') ?? '';
      const port = /^[0-9]{1,5}$/.test(portText) ? Number(portText) : 0;
      if (!host || port < 1 || port > 65535) {
        return jsonError(400, 'Give a "host" and a "port" from 1 to 65535 in decimal digits.');
      }
      if (!isLoopback(host) && !seededHosts.has(host)) {
        return jsonError(403, 'Only loopback and the seeded servers can be pinged.');
      }
      const ms = await tcpConnectTime(host, port, pingTimeoutMs);
      return ms === undefined ? jsonError(504, 'No TCP connection within 2 s.') : json(200, { ms });
    },
    { auth: false },
  );

  if (!context.testMode) return;
  // Test-only: shows what a client sent (method, headers, query, body).
  const echo = (ctx: {
    method: string;
    req: { headers: unknown };
    query: URLSearchParams;
    body: unknown;
  }) =>
    json(200, {
      method: ctx.method,
      headers: ctx.req.headers,
      query: Object.fromEntries(ctx.query),
      body: ctx.body ?? null,
    });
  router.get('/api/dev/echo', echo, { auth: false });
  router.post('/api/dev/echo', echo, { auth: false });
  router.put('/api/dev/echo', echo, { auth: false });
  // Test-only: the verified caller, on a path that faults can be injected into.
  router.get('/api/dev/me', ({ user }) => json(200, user));
  // Test-only: sends the headers and part of the body, then goes quiet for "ms".
  router.get(
    '/api/dev/stall',
    async ({ res, query }) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"part":');
      await new Promise((resolve) => setTimeout(resolve, Number(query.get('ms') ?? 1000)));
      res.end('1}');
      return json(200);
    },
    { auth: false },
  );
  // Test-only: a reply with the given status and a plain-text body.
  router.get(
    '/api/dev/text',
    ({ res, query }) => {
      res.writeHead(Number(query.get('status') ?? 200), { 'content-type': 'text/plain' });
      res.end('plain words');
      return json(200);
    },
    { auth: false },
  );
}
