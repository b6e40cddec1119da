import type { TestBackend } from '../../../test/test-backend.ts';
import type { AccountRecord } from '../../accounts/account-record.ts';
import { accountsOf } from '../../accounts/accounts.ts';
import { SEEDED_EMAILS } from '../../accounts/accounts-seed.ts';

/** A reply as a test reads it. */
export interface Reply {
  status: number;
  body: unknown;
  text: string;
  location: string | null;
}

/** Calls to the backend as a seeded subscriber (or any address), and a look at its accounts. */
export function subscriberCalls(stack: TestBackend) {
  const tokens = new Map<string, string>();
  const tokenOf = (email: string) => {
    let token = tokens.get(email);
    if (!token) {
      token = stack.emulator.issue(`uid-${email}`, email);
      tokens.set(email, token);
    }
    return token;
  };
  const send = async (
    method: string,
    path: string,
    options: { as?: string | null; body?: unknown } = {},
  ): Promise<Reply> => {
    const as = options.as === undefined ? SEEDED_EMAILS.subscriber : options.as;
    const headers: Record<string, string> = {};
    if (as !== null) headers.authorization = `Bearer ${tokenOf(as)}`;
    if (options.body !== undefined) headers['content-type'] = 'application/json';
    const reply = await fetch(`${stack.backend.url}${path}`, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
      redirect: 'manual',
    });
    const text = await reply.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // An HTML page or an empty body stays text.
    }
    return { status: reply.status, body, text, location: reply.headers.get('location') };
  };
  return {
    get: (path: string, as?: string | null) => send('GET', path, { as }),
    post: (path: string, body?: unknown, as?: string | null) => send('POST', path, { as, body }),
    /** The stored account of an address. */
    account: (email: string): AccountRecord => {
      const found = accountsOf({ store: stack.backend.store }).byEmail(email);
      if (!found) throw new Error(`No account ${email}.`);
      return found;
    },
    /** Opens a plan payment and returns its id and provider path. */
    async openPlanPayment(planId: string, as?: string, promoCode?: string) {
      const reply = await send('POST', '/api/payments/create', {
        as,
        body: promoCode === undefined ? { planId } : { planId, promoCode },
      });
      if (reply.status !== 200) throw new Error(`create answered ${reply.status}: ${reply.text}`);
      const { paymentId, paymentUrl } = reply.body as { paymentId: number; paymentUrl: string };
      return { paymentId, providerPath: new URL(paymentUrl).pathname };
    },
  };
}
