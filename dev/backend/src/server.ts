/*
 * Runs the local HTTP backend over an in-memory store. Startup checks the host, builds the store
 * and route table, listens, and then opens the TCP endpoints used for pings. A request passes
 * through CORS, URL parsing, injected faults, route matching, body reading and the token check
 * before its handler runs, and the first step that fails sends the reply. The handler's result
 * goes out through send, which writes nothing once a response has ended.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AuthVerifier } from './auth-verifier.ts';
import { FaultTable } from './faults.ts';
import {
  type AuthenticatedUser,
  type BackendContext,
  jsonError,
  type RouteReply,
} from './http-types.ts';
import { isLoopback, seedTargets } from './ping/ping-targets.ts';
import { openTcpListeners } from './ping/tcp-listeners.ts';
import { RouteTable } from './route-table.ts';
import { registerRoutes } from './routes/index.ts';
import { BackendStore, loadSeed, type Seed } from './store.ts';
import { registerTestRoutes } from './test-routes.ts';
import { openServerEndpoints } from './vpn/server-endpoints.ts';

export interface BackendOptions {
  /** 0 (default) picks a free port. */
  readonly port?: number;
  /**
   * A loopback address (default 127.0.0.1). The backend trusts the emulator's unsigned tokens, so
   * it never listens where a network can reach it.
   */
  readonly host?: string;
  /**
   * The address clients reach the backend at, for the links it hands out (the update package);
   * its own listening address by default.
   */
  readonly publicUrl?: string;
  /** Base address of the Firebase Auth emulator, e.g. "http://127.0.0.1:9099". */
  readonly authEmulatorUrl: string;
  readonly projectId?: string;
  readonly seed?: Seed;
  /** Adds the "/__test/" control routes. Never on outside tests. */
  readonly testMode?: boolean;
  /** Origins allowed by CORS besides any http://localhost or http://127.0.0.1 origin. */
  readonly allowedOrigins?: readonly string[];
}

export interface RunningBackend {
  readonly url: string;
  readonly port: number;
  /**
   * The live store the routes work on, so changes made through it show up in later replies.
   */
  readonly store: BackendStore;
  close(): Promise<void>;
}

const maxBodyBytes = 1024 * 1024;
const deviceHeaders = 'authorization, content-type, x-hwid, x-device-os, x-ver-os, x-device-model';
const localOrigin = /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/;

/** A body over {@link maxBodyBytes}. */
class BodyTooLarge extends Error {
  constructor() {
    super('Body too large.');
  }
}

/** Starts the local backend. */
export async function startBackend(options: BackendOptions): Promise<RunningBackend> {
  const host = options.host ?? '127.0.0.1';
  // Comes first, so a refused host fails before any socket is opened.
  if (!isLoopback(host)) {
    throw new Error(`The local backend listens on loopback only, not on "${host}".`);
  }
  const projectId = options.projectId ?? 'demo-vantor';
  let publicUrl = '';
  const store = new BackendStore(options.seed ?? loadSeed());
  const testMode = options.testMode === true;
  const context: BackendContext = {
    store,
    authEmulatorUrl: options.authEmulatorUrl,
    projectId,
    testMode,
    // A function, because routes are registered before the port is known; the address is filled in
    // after listen.
    publicUrl: () => publicUrl,
  };
  const verifier = new AuthVerifier(options.authEmulatorUrl, projectId);
  const faults = new FaultTable();
  const table = new RouteTable();
  registerRoutes(table, context);
  if (testMode) registerTestRoutes(table, store, faults);
  const allowed = new Set(options.allowedOrigins ?? []);

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      // Once headers are out the status can no longer change, so the connection is cut instead.
      if (!res.headersSent) send(res, jsonError(500, 'Internal error.'));
      else res.destroy();
      console.error('backend error', error);
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const origin = req.headers.origin;
    if (origin && (allowed.has(origin) || localOrigin.test(origin))) {
      // Set with setHeader before any reply is chosen, so error replies and injected faults carry
      // the CORS headers too.
      res.setHeader('access-control-allow-origin', origin);
      res.setHeader('vary', 'origin');
      res.setHeader('access-control-allow-headers', deviceHeaders);
      res.setHeader('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
      res.setHeader('access-control-max-age', '600');
    }
    const method = (req.method ?? 'GET').toUpperCase();
    // A preflight ends here, so it needs no token and uses up no injected fault.
    if (method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    let url: URL;
    try {
      // The base only completes a relative address. An absolute one in the request line replaces
      // it, so a port such as 70000 throws and gives 400.
      url = new URL(req.url ?? '/', 'http://backend.local');
    } catch {
      return send(res, jsonError(400, 'The request address cannot be read.'));
    }
    const path = url.pathname;

    // Control paths are exempt, so a test can still add faults or reset while others are pending.
    const fault = testMode && !path.startsWith('/__test/') ? faults.take(path) : undefined;
    if (fault) {
      // A fault with only a delay falls through to the normal route after waiting.
      if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      if (fault.drop) {
        req.socket.destroy();
        return;
      }
      if (fault.status !== undefined) {
        send(res, {
          status: fault.status,
          body: fault.body ?? { message: `Injected ${fault.status}` },
        });
        return;
      }
    }

    const matched = table.match(method, path);
    if (matched === undefined) return send(res, jsonError(404, `No route for ${method} ${path}.`));
    if (matched === 'methodMismatch')
      return send(res, jsonError(405, `Method ${method} not allowed.`));

    let body: unknown;
    try {
      // Read before the token check, so an oversized body gets 413 even when the token is missing
      // too.
      body = await readJsonBody(req);
    } catch (error) {
      const status = error instanceof BodyTooLarge ? 413 : 400;
      return send(res, jsonError(status, error instanceof Error ? error.message : 'Bad body.'));
    }

    let user: AuthenticatedUser | undefined;
    if (matched.route.auth) {
      const header = req.headers.authorization ?? '';
      // The scheme matches in any letter case, and the token must be a single run without spaces.
      const token = /^Bearer\s+(\S+)$/i.exec(header)?.[1];
      if (!token) return send(res, jsonError(401, 'Missing bearer token.'));
      user = await verifier.verify(token);
      if (!user) return send(res, jsonError(401, 'Invalid or expired token.'));
    }

    const reply = await matched.route.handler({
      req,
      res,
      method,
      path,
      params: matched.params,
      query: url.searchParams,
      body,
      user,
      store,
    });
    // A handler may have written and ended the response itself through res; its return value is
    // then ignored.
    if (!res.writableEnded) send(res, reply);
  }

  await new Promise<void>((resolve, reject) => {
    // Turns a failed listen, such as a port already in use, into a rejected start.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  // Trailing slashes are dropped, so a path starting with "/" can be appended without doubling it.
  publicUrl = (options.publicUrl ?? url).replace(/\/+$/, '');
  // The seeded servers' loopback endpoints answer TCP connects, so their ping is real.
  const listeners = await openTcpListeners(seedTargets(store.seed));
  // Also records the ports under this store; the VPN area reads them when it is built, and without
  // them its links would carry the fallback ports.
  const servers = await openServerEndpoints(store);
  return {
    url,
    port,
    store,
    close: () =>
      new Promise<void>((resolve) => {
        // Idle keep-alive connections are cut first, since close waits for open ones to finish.
        server.closeAllConnections();
        server.close(() => resolve());
      }).then(() => Promise.all([listeners.close(), servers.close()]).then(() => undefined)),
  };
}

async function readJsonBody(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // Checked per chunk, so reading stops as soon as the limit is passed instead of buffering the
    // whole body.
    if (size > maxBodyBytes) throw new BodyTooLarge();
    chunks.push(chunk as Buffer);
  }
  if (size === 0) return undefined;
  const text = Buffer.concat(chunks).toString('utf8');
  const type = req.headers['content-type'] ?? '';
  // Only a content type containing "json" is parsed; any other body reaches the handler as a
  // string, and an empty one as undefined.
  if (!type.includes('json')) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new Error('Body is not valid JSON.');
  }
}

function send(res: ServerResponse, reply: RouteReply): void {
  if (res.writableEnded) return;
  const headers: Record<string, string> = { ...reply.headers };
  if (reply.body === undefined || reply.status === 204) {
    res.writeHead(reply.status, headers).end();
    return;
  }
  // A content type set by the reply is kept, provided its key is in lower case.
  headers['content-type'] ??= 'application/json; charset=utf-8';
  res.writeHead(reply.status, headers).end(JSON.stringify(reply.body));
}
