import type { AccountRecord } from '../accounts/account-record.ts';
import { accountsOf, callerAccount } from '../accounts/accounts.ts';
import { TermTooLong } from '../accounts/subscription-terms.ts';
import {
  jsonError,
  type RequestContext,
  type RouteHandler,
  type RouteReply,
} from '../http-types.ts';
import { auditOf } from './admin-audit.ts';

/** A refusal thrown by a request reader; `refusing` turns it into the reply. */
export class Refusal extends Error {
  constructor(readonly reply: RouteReply) {
    super(String((reply.body as { message?: string } | undefined)?.message ?? reply.status));
  }
}

/** Throws the refusal with the status and the Russian message. */
export function refuse(status: number, message: string): never {
  throw new Refusal(jsonError(status, message));
}

/** A handler whose readers may refuse: the refusal becomes the reply (a term too long is 422). */
export function refusing(handler: RouteHandler): RouteHandler {
  return async (ctx) => {
    try {
      return await handler(ctx);
    } catch (error) {
      if (error instanceof Refusal) return error.reply;
      if (error instanceof TermTooLong) return jsonError(422, error.message);
      throw error;
    }
  };
}

/** A path id: decimal digits within the safe-integer range. */
export function pathId(ctx: RequestContext, name: string, label: string): number {
  const text = ctx.params[name] ?? '';
  const value = Number(text);
  if (!/^\d{1,16}$/.test(text) || !Number.isSafeInteger(value)) {
    return refuse(422, `Некорректный ${label}`);
  }
  return value;
}

/** The account named by the path's ":id", or 422/404. */
export function targetAccount(ctx: RequestContext): AccountRecord {
  const id = pathId(ctx, 'id', 'id пользователя');
  return accountsOf(ctx).byId(id) ?? refuse(404, 'Пользователь не найден');
}

/** The JSON object body, or 422 (an empty body reads as an empty object). */
export function bodyObject(ctx: RequestContext): Record<string, unknown> {
  if (ctx.body === undefined) return {};
  if (typeof ctx.body !== 'object' || ctx.body === null || Array.isArray(ctx.body)) {
    return refuse(422, 'Ожидается JSON-объект');
  }
  return ctx.body as Record<string, unknown>;
}

/** An optional text field: absent gives "", another kind is 422. */
export function optionalText(body: Record<string, unknown>, key: string, label: string): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') return refuse(422, `Поле «${label}» должно быть текстом`);
  return value;
}

/** Writes a journal entry for the calling administrator about the account. */
export function audit(
  ctx: RequestContext,
  action: string,
  target: AccountRecord | null,
  payload: unknown = null,
): void {
  auditOf(ctx).record({
    admin_email: callerAccount(ctx).email,
    action,
    target_email: target?.email ?? null,
    target_id: target?.id ?? null,
    payload,
  });
}
