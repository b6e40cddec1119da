import { type BackendContext, json, jsonError, type Router } from '../http-types.ts';

const emailPattern = /^[\w.+-]+@[\w-]+\.[\w.-]+$/;

type OobRequest =
  | { readonly requestType: 'VERIFY_EMAIL'; readonly email: string }
  | { readonly requestType: 'PASSWORD_RESET'; readonly email: string };

/** The emulator's answer to a mail request: sent, unknown address, or another failure. */
type OobOutcome = 'sent' | 'unknownEmail' | 'failed';

/**
 * Sends the verification and password-reset mails by asking the auth emulator (with its owner
 * credentials) to issue the out-of-band codes; the emulator keeps them where tests can read them.
 */
export function registerAuthRoutes(router: Router, context: BackendContext): void {
  const sendOob = (request: OobRequest) => sendOobCode(context, request);

  router.post('/api/auth/send-verify-email', async ({ user }) => {
    if (!user?.email) return jsonError(422, 'У аккаунта нет Email');
    if (user.emailVerified) return jsonError(409, 'Email уже подтверждён');
    const outcome = await sendOob({ requestType: 'VERIFY_EMAIL', email: user.email });
    return outcome === 'sent' ? json(200, { sent: true }) : jsonError(502, 'Письмо не отправлено');
  });

  router.post(
    '/api/auth/reset-password',
    async ({ body }) => {
      const email = readEmail(body);
      if (email === undefined) return jsonError(400, 'Некорректный Email');
      const outcome = await sendOob({ requestType: 'PASSWORD_RESET', email });
      // An unknown address gets the same answer as a known one, so the route reveals no accounts.
      if (outcome === 'failed') return jsonError(502, 'Письмо не отправлено');
      return json(200, { sent: true });
    },
    { auth: false },
  );
}

function readEmail(body: unknown): string | undefined {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const { email } = body as { email?: unknown };
  if (typeof email !== 'string') return undefined;
  const trimmed = email.trim();
  return emailPattern.test(trimmed) ? trimmed : undefined;
}

async function sendOobCode(context: BackendContext, request: OobRequest): Promise<OobOutcome> {
  const base = context.authEmulatorUrl.replace(/\/+$/, '');
  const url = `${base}/identitytoolkit.googleapis.com/v1/projects/${context.projectId}/accounts:sendOobCode`;
  try {
    const reply = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
      // The owner's link request records the code in the emulator's mailbox; the link itself is
      // never handed back to the caller, or anyone could reset anyone's password.
      body: JSON.stringify({ ...request, returnOobLink: true }),
    });
    if (reply.ok) return 'sent';
    const text = await reply.text();
    return text.includes('EMAIL_NOT_FOUND') ? 'unknownEmail' : 'failed';
  } catch {
    return 'failed';
  }
}
