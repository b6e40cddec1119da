import type { AuthenticatedUser } from './http-types.ts';

/**
 * Checks a bearer ID token by looking it up at the auth emulator: a token the emulator does not
 * know, one issued for another project, or an expired one is refused.
 */
export class AuthVerifier {
  readonly #emulatorUrl: string;
  readonly #projectId: string;

  constructor(emulatorUrl: string, projectId: string) {
    this.#emulatorUrl = emulatorUrl.replace(/\/+$/, '');
    this.#projectId = projectId;
  }

  /** The user behind the token, or undefined when the token is not valid. */
  async verify(idToken: string): Promise<AuthenticatedUser | undefined> {
    const claims = readClaims(idToken);
    if (!claims) return undefined;
    if (claims.aud !== this.#projectId) return undefined;
    if (typeof claims.exp !== 'number' || claims.exp * 1000 < Date.now()) return undefined;
    const reply = await fetch(
      `${this.#emulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=backend`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ idToken }),
      },
    );
    if (!reply.ok) return undefined;
    const body = (await reply.json()) as { users?: Array<Record<string, unknown>> };
    const account = body.users?.[0];
    if (!account || account.localId !== claims.user_id || account.disabled === true)
      return undefined;
    return {
      uid: String(account.localId),
      email: typeof account.email === 'string' ? account.email : '',
      emailVerified: account.emailVerified === true,
    };
  }
}

function readClaims(token: string): Record<string, unknown> | undefined {
  const parts = token.split('.');
  if (parts.length !== 3 || !parts[1]) return undefined;
  try {
    const claims: unknown = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    return claims && typeof claims === 'object' ? (claims as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}
