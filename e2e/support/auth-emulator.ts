import { e2eEnv } from './env.ts';

/** A user created straight in the Auth emulator. */
export interface EmulatorUser {
  readonly uid: string;
  readonly email: string;
  readonly password: string;
  /** A fresh ID token of the user, for calling the backend directly. */
  readonly idToken: string;
  /** The refresh token of that sign-in. */
  readonly refreshToken: string;
}

/** A mail the emulator would have sent (verification, password reset). */
export interface EmulatorMail {
  readonly email: string;
  readonly requestType: string;
  readonly oobCode: string;
  readonly oobLink: string;
}

const API_KEY = 'demo-api-key';

function emulator(): { url: string; projectId: string } {
  const env = e2eEnv();
  return { url: env.authEmulatorUrl, projectId: env.projectId };
}

async function call<T>(path: string, init: RequestInit & { admin?: boolean } = {}): Promise<T> {
  const { url } = emulator();
  const response = await fetch(`${url}${path}`, {
    ...init,
    headers: {
      'content-type': 'application/json',
      // The emulator's administrator credential.
      ...(init.admin ? { authorization: 'Bearer owner' } : {}),
    },
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`Auth emulator ${path} answered ${response.status}: ${text}`);
  return (text ? JSON.parse(text) : {}) as T;
}

/** Deletes every account of the emulator's project. */
export async function clearAuthUsers(): Promise<void> {
  await call(`/emulator/v1/projects/${emulator().projectId}/accounts`, { method: 'DELETE' });
}

/** Creates an e-mail and password user, verified unless asked otherwise. */
export async function createAuthUser(options: {
  email: string;
  password: string;
  displayName?: string;
  verified?: boolean;
}): Promise<EmulatorUser> {
  const created = await call<{ localId: string; idToken: string }>(
    `/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${API_KEY}`,
    {
      method: 'POST',
      body: JSON.stringify({
        email: options.email,
        password: options.password,
        displayName: options.displayName,
        returnSecureToken: true,
      }),
    },
  );
  if (options.verified ?? true) {
    await call(
      `/identitytoolkit.googleapis.com/v1/projects/${emulator().projectId}/accounts:update`,
      {
        method: 'POST',
        admin: true,
        body: JSON.stringify({ localId: created.localId, emailVerified: true }),
      },
    );
  }
  const signedIn = await call<{ idToken: string; refreshToken: string }>(
    `/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${API_KEY}`,
    {
      method: 'POST',
      body: JSON.stringify({
        email: options.email,
        password: options.password,
        returnSecureToken: true,
      }),
    },
  );
  return {
    uid: created.localId,
    email: options.email,
    password: options.password,
    idToken: signedIn.idToken,
    refreshToken: signedIn.refreshToken,
  };
}

/** The mails the emulator has "sent" so far, oldest first (optionally only to one address). */
export async function sentAuthMails(email?: string): Promise<EmulatorMail[]> {
  const { oobCodes } = await call<{ oobCodes: EmulatorMail[] }>(
    `/emulator/v1/projects/${emulator().projectId}/oobCodes`,
  );
  return oobCodes.filter((mail) => email === undefined || mail.email === email);
}

/** Follows a mail's action link, as the user clicking it would (verifies the e-mail, etc.). */
export async function followAuthMailLink(mail: EmulatorMail): Promise<void> {
  const response = await fetch(mail.oobLink);
  await response.body?.cancel();
  if (!response.ok) throw new Error(`Following ${mail.oobLink} answered ${response.status}.`);
}
