import { SEEDED_EMAILS } from '../../accounts/accounts-seed.ts';

/** What an admin route test needs of the running stack. */
interface Stack {
  readonly backend: { readonly url: string };
  readonly emulator: { issue(uid: string, email: string): string };
}

/** A reply read whole: status and decoded JSON body (undefined for none). */
export interface TestReply {
  status: number;
  body: unknown;
}

/** Calls the backend as the seeded admin, the seeded subscriber, or without a token. */
export function adminTestCalls(stack: Stack) {
  const tokenOf = (who: 'admin' | 'subscriber' | 'none') =>
    who === 'none'
      ? undefined
      : stack.emulator.issue(
          `uid-${who}`,
          who === 'admin' ? SEEDED_EMAILS.admin : SEEDED_EMAILS.subscriber,
        );
  return async (
    method: string,
    path: string,
    body?: unknown,
    who: 'admin' | 'subscriber' | 'none' = 'admin',
  ): Promise<TestReply> => {
    const token = tokenOf(who);
    const headers: Record<string, string> = {};
    if (token) headers.authorization = `Bearer ${token}`;
    if (body !== undefined) headers['content-type'] = 'application/json';
    const reply = await fetch(`${stack.backend.url}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await reply.text();
    return { status: reply.status, body: text === '' ? undefined : JSON.parse(text) };
  };
}
