import type { ServerResponse } from 'node:http';
import type { RouteReply } from '../http-types.ts';

/** Writes an HTML page; the route's reply then only records the status. */
export function sendHtml(res: ServerResponse, html: string, status = 200): RouteReply {
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
  });
  res.end(html);
  return { status };
}

/** Sends the browser on to another address of the same site. */
export function redirect(res: ServerResponse, location: string): RouteReply {
  res.writeHead(303, { location, 'cache-control': 'no-store' });
  res.end();
  return { status: 303 };
}
