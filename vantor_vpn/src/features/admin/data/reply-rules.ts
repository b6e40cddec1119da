import { AppException } from '../../../core/error/app-exception.ts';
import type { ApiResponse } from '../../../core/network/api-request.ts';
import {
  copyJson,
  isJsonObject,
  JsonFormatError,
  type JsonObject,
  readRecords,
} from '../../../core/utils/json-fields.ts';

// The six ways an admin operation reads the reply that reached it (status 200..399).

type Reply = Pick<ApiResponse, 'status' | 'data'>;

/** The body's "message" when it is a text (empty included), else the fixed text. */
function serverTextOr(reply: Reply, fixed: string): string {
  const body = reply.data;
  return isJsonObject(body) && typeof body.message === 'string' ? body.message : fixed;
}

function objectOf(reply: Reply, key: string | undefined): JsonObject | undefined {
  if (reply.status !== 200 || !isJsonObject(reply.data)) return undefined;
  if (key === undefined) return reply.data;
  const inner = reply.data[key];
  return isJsonObject(inner) ? inner : undefined;
}

/**
 * Strict: status exactly 200 and an object body (and an object under `key` when given);
 * anything else throws `AppException` with the fixed text.
 */
export function strict(reply: Reply, fixed: string, key?: string): JsonObject {
  const body = objectOf(reply, key);
  if (!body) throw new AppException(fixed);
  return body;
}

/** Strict with server text: as `strict`, the failure carrying the body's "message" when it has one. */
export function strictWithServerText(reply: Reply, fixed: string, key?: string): JsonObject {
  const body = objectOf(reply, key);
  if (!body) throw new AppException(serverTextOr(reply, fixed));
  return body;
}

/** Strict with server text on the status alone: 200 is success whatever the body. */
export function statusWithServerText(reply: Reply, fixed: string): void {
  if (reply.status !== 200) throw new AppException(serverTextOr(reply, fixed));
}

/**
 * Lenient: status 200 with an object body is read by `read` (whose format failures stand);
 * any other reply gives `empty`.
 */
export function lenient<T>(reply: Reply, empty: T, read: (body: JsonObject) => T): T {
  if (reply.status !== 200 || !isJsonObject(reply.data)) return empty;
  return read(reply.data);
}

/** Body object: the status is not tested; the body must be an object and comes back as a copy. */
export function bodyObject(reply: Reply): JsonObject {
  if (!isJsonObject(reply.data)) throw new JsonFormatError('The reply body must be a JSON object.');
  return copyJson(reply.data);
}

/**
 * Body list: the status is not tested; the body must be an object and the value under `key` a
 * list of objects (absent or null gives an empty list).
 */
export function bodyList(reply: Reply, key: string): JsonObject[] {
  return readRecords(bodyObject(reply), key);
}
