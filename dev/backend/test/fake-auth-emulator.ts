import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A running fake emulator: its address, its token issuer and its stop. */
export type FakeAuthEmulator = Awaited<ReturnType<typeof startFakeAuthEmulator>>;

/** A stand-in for the emulator's account lookup: knows the tokens it issued, nothing else. */
export async function startFakeAuthEmulator(projectId = 'demo-vantor') {
  const accounts = new Map<string, { localId: string; email: string; emailVerified: boolean }>();
  const server = createServer((req, res) => {
    let text = '';
    req.on('data', (chunk) => {
      text += chunk;
    });
    req.on('end', () => {
      const { idToken } = JSON.parse(text || '{}') as { idToken?: string };
      const account = idToken ? accounts.get(idToken) : undefined;
      res.writeHead(account ? 200 : 400, { 'content-type': 'application/json' });
      res.end(
        JSON.stringify(account ? { users: [account] } : { error: { message: 'INVALID_ID_TOKEN' } }),
      );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    /** Issues a token in the emulator's unsigned form (for a verified address unless told). */
    issue(
      uid: string,
      email: string,
      { expiresInS = 3600, audience = projectId, verified = true } = {},
    ) {
      const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
      const exp = Math.floor(Date.now() / 1000) + expiresInS;
      const token = `${encode({ alg: 'none', typ: 'JWT' })}.${encode({ aud: audience, exp, user_id: uid, email })}.`;
      accounts.set(token, { localId: uid, email, emailVerified: verified });
      return token;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
