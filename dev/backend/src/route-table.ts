/*
 * Keeps the registered routes in an array and finds the one that fits a request's method and path.
 * Registration and lookup cut paths with the same split, so leading, trailing and doubled slashes
 * make no difference. The scan follows registration order and the first fit wins, so a literal
 * path has to be registered before a ":name" pattern of the same method and length that would also
 * take it.
 */
import type { RouteHandler, RouteOptions, Router } from './http-types.ts';

export interface Route {
  readonly method: string;
  readonly segments: readonly string[];
  readonly handler: RouteHandler;
  readonly auth: boolean;
}

/** The registered routes, matched by method and path segments. */
export class RouteTable implements Router {
  readonly routes: Route[] = [];

  #add(method: string, path: string, handler: RouteHandler, options?: RouteOptions) {
    // A route needs auth unless its options say auth: false; leaving the options out never makes
    // it public.
    this.routes.push({ method, segments: split(path), handler, auth: options?.auth ?? true });
  }
  get(path: string, handler: RouteHandler, options?: RouteOptions) {
    this.#add('GET', path, handler, options);
  }
  post(path: string, handler: RouteHandler, options?: RouteOptions) {
    this.#add('POST', path, handler, options);
  }
  put(path: string, handler: RouteHandler, options?: RouteOptions) {
    this.#add('PUT', path, handler, options);
  }
  patch(path: string, handler: RouteHandler, options?: RouteOptions) {
    this.#add('PATCH', path, handler, options);
  }
  delete(path: string, handler: RouteHandler, options?: RouteOptions) {
    this.#add('DELETE', path, handler, options);
  }

  /** The route and its parameters; `methodMismatch` when only the method differs. */
  match(
    method: string,
    path: string,
  ): { route: Route; params: Record<string, string> } | 'methodMismatch' | undefined {
    const parts = split(path);
    let pathKnown = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      if (route.method === method) return { route, params };
      // The scan goes on, because the same path may be registered further down under the wanted
      // method.
      pathKnown = true;
    }
    return pathKnown ? 'methodMismatch' : undefined;
  }
}

function split(path: string): string[] {
  return path.split('/').filter((part) => part.length > 0);
}

function matchSegments(
  pattern: readonly string[],
  parts: readonly string[],
): Record<string, string> | undefined {
  if (pattern.length !== parts.length) return undefined;
  const params: Record<string, string> = {};
  for (const [index, segment] of pattern.entries()) {
    const part = parts[index] as string;
    if (segment.startsWith(':')) {
      try {
        params[segment.slice(1)] = decodeURIComponent(part);
      } catch {
        // decodeURIComponent throws on a broken escape such as "%zz"; the route then counts as no
        // match and the error stays inside.
        return undefined;
      }
    } else if (segment !== part) {
      return undefined;
    }
  }
  return params;
}
