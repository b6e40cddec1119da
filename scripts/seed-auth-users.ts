import { SEEDED_EMAILS } from '../dev/backend/src/accounts/accounts-seed.ts';

/** The setting that names the password of the seeded sign-ins of a local run. */
export const DEV_PASSWORD_SETTING = 'VANTOR_DEV_PASSWORD';

/** The password used when the setting is not given (local emulator accounts only). */
export const DEFAULT_DEV_PASSWORD = 'vantor-dev-123';

// Any key works with the emulator; the app's demo configuration uses this one.
const API_KEY = 'demo-api-key';

/** What each seeded address is for, as `npm start` prints it. */
const ROLES: Readonly<Record<keyof typeof SEEDED_EMAILS, string>> = {
  admin: 'administrator, sees the admin console',
  subscriber: 'subscriber with an active plan',
  nearLimit: 'subscriber with traffic near its limit',
  trial: 'subscriber on a trial',
};

/** One seeded sign-in that exists in the emulator. */
export interface SeededSignIn {
  readonly email: string;
  readonly role: string;
}

async function call(url: string, init: RequestInit & { admin?: boolean }): Promise<unknown> {
  const response = await fetch(url, {
    ...init,
    headers: {
      'content-type': 'application/json',
      // The emulator's administrator credential.
      ...(init.admin ? { authorization: 'Bearer owner' } : {}),
    },
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`Auth emulator answered ${response.status}: ${text}`);
  return text ? JSON.parse(text) : {};
}

/**
 * Creates the backend's seeded addresses in the Auth emulator as verified e-mail sign-ins with
 * one password, so a person can sign in as the administrator or a subscriber.
 */
export async function seedAuthUsers(
  emulatorUrl: string,
  projectId: string,
  password: string,
): Promise<SeededSignIn[]> {
  const created: SeededSignIn[] = [];
  for (const [key, email] of Object.entries(SEEDED_EMAILS) as [
    keyof typeof SEEDED_EMAILS,
    string,
  ][]) {
    const user = (await call(
      `${emulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${API_KEY}`,
      { method: 'POST', body: JSON.stringify({ email, password, returnSecureToken: true }) },
    )) as { localId: string };
    await call(
      `${emulatorUrl}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:update`,
      {
        method: 'POST',
        admin: true,
        body: JSON.stringify({ localId: user.localId, emailVerified: true }),
      },
    );
    created.push({ email, role: ROLES[key] });
  }
  return created;
}
