import type { IncomingMessage, ServerResponse } from 'node:http';
import type { BackendStore } from './store.ts';

/** The signed-in caller, as the auth emulator reports it. */
export interface AuthenticatedUser {
  readonly uid: string;
  readonly email: string;
  readonly emailVerified: boolean;
}

/** One request as a route handler sees it. */
export interface RequestContext {
  readonly req: IncomingMessage;
  readonly res: ServerResponse;
  readonly method: string;
  readonly path: string;
  /** Values of the ":name" segments of the matched route. */
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  /** The JSON body, or undefined when none was sent. */
  readonly body: unknown;
  /** Present when the route requires a signed-in user. */
  readonly user: AuthenticatedUser | undefined;
  readonly store: BackendStore;
}

/** What a handler returns: a status and a JSON body (undefined sends no body). */
export interface RouteReply {
  readonly status: number;
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
}

export type RouteHandler = (ctx: RequestContext) => RouteReply | Promise<RouteReply>;

export interface RouteOptions {
  /** The route needs a valid bearer ID token (default true for /api/ paths except the public ones). */
  readonly auth?: boolean;
}

/** Registers routes; paths may hold ":name" segments. */
export interface Router {
  get(path: string, handler: RouteHandler, options?: RouteOptions): void;
  post(path: string, handler: RouteHandler, options?: RouteOptions): void;
  put(path: string, handler: RouteHandler, options?: RouteOptions): void;
  patch(path: string, handler: RouteHandler, options?: RouteOptions): void;
  delete(path: string, handler: RouteHandler, options?: RouteOptions): void;
}

/** What route modules get besides the router. */
export interface BackendContext {
  readonly store: BackendStore;
  readonly authEmulatorUrl: string;
  readonly projectId: string;
  readonly testMode: boolean;
  /** The base address clients reach the backend at, without a trailing slash (known once listening). */
  readonly publicUrl: () => string;
}

/** A JSON reply. */
export function json(status: number, body?: unknown): RouteReply {
  return { status, body };
}

/** A JSON error reply in the backend's one error shape. */
export function jsonError(status: number, message: string): RouteReply {
  return { status, body: { error: message, message } };
}
