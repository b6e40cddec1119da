/*
 * Brings the servers up one after another, because each needs an address from an earlier step: the
 * backend is told the emulator's URL, and the app is told both. Once a server is started, its stop
 * function joins a shared list that shutdown works through backwards. Signals, a server's
 * unexpected exit and a failed start-up step all lead to that one function. Accounts are seeded
 * between the emulator and the backend, since seeding calls the running emulator.
 */
import { join, resolve } from 'node:path';
import { startAuthEmulator } from './auth-emulator.ts';
import { type ChildGroup, spawnGroup } from './child-process-group.ts';
import { freePort } from './free-port.ts';
import { DEFAULT_DEV_PASSWORD, DEV_PASSWORD_SETTING, seedAuthUsers } from './seed-auth-users.ts';
import { waitForHttp } from './wait-for-http.ts';

// `npm start`: the Auth emulator, the local backend and the app's dev server, wired together.
const REPO_ROOT = resolve(import.meta.dirname, '..');
const BIN = join(REPO_ROOT, 'node_modules', '.bin');

const stops: Array<() => Promise<void>> = [];
let stopping = false;

async function shutdown(code: number): Promise<never> {
  if (!stopping) {
    stopping = true;
    console.log('\nStopping…');
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
  }
  process.exit(code);
}

process.once('SIGINT', () => void shutdown(0));
process.once('SIGTERM', () => void shutdown(0));

// A server that dies on its own takes the others down with it.
function watch(label: string, group: ChildGroup): void {
  group.child.once('exit', () => {
    // Stopping the servers on purpose fires this listener too, and the flag keeps that from being
    // reported as a crash. spawnGroup registered its own exit listener earlier, so exited()
    // already has its text here.
    if (!stopping) {
      console.error(`${label} stopped unexpectedly (${group.exited() ?? 'exited'}).`);
      void shutdown(1);
    }
  });
}

try {
  const emulator = await startAuthEmulator({ port: await freePort(9099) });
  stops.push(() => emulator.stop());
  const password = process.env[DEV_PASSWORD_SETTING] || DEFAULT_DEV_PASSWORD;
  const signIns = await seedAuthUsers(emulator.url, emulator.projectId, password);

  // Both ports are picked before either server starts, because the backend needs the app's origin
  // for ALLOWED_ORIGINS and the app needs the backend's URL.
  const [backendPort, appPort] = [await freePort(8787), await freePort(5173)];
  const backendUrl = `http://127.0.0.1:${backendPort}`;
  const appUrl = `http://127.0.0.1:${appPort}`;

  const backend = spawnGroup('backend', join(BIN, 'tsx'), ['dev/backend/src/main.ts'], {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      PORT: String(backendPort),
      AUTH_EMULATOR_URL: emulator.url,
      FIREBASE_PROJECT_ID: emulator.projectId,
      TEST_MODE: '0',
      ALLOWED_ORIGINS: appUrl,
    },
  });
  stops.push(() => backend.stop());
  watch('The backend', backend);
  await waitForHttp(`${backendUrl}/api/app/settings`, { aborted: backend.exited });

  // Without --strictPort Vite would move to another port when this one is taken, and neither
  // appUrl nor the origin given to the backend would match.
  const app = spawnGroup(
    'app',
    join(BIN, 'vite'),
    ['--host', '127.0.0.1', '--port', String(appPort), '--strictPort'],
    {
      cwd: join(REPO_ROOT, 'vantor_vpn'),
      env: {
        ...process.env,
        VITE_API_BASE_URL: backendUrl,
        VITE_AUTH_EMULATOR_URL: emulator.url,
      },
    },
  );
  stops.push(() => app.stop());
  watch('The app dev server', app);
  await waitForHttp(appUrl, { aborted: app.exited });

  console.log(`
Vantor-VPN is running.
  Open the app:     ${appUrl}
  Backend:          ${backendUrl}
  Auth emulator:    ${emulator.url} (project ${emulator.projectId})

Sign in with one of these addresses and the password "${password}"
(set ${DEV_PASSWORD_SETTING} to choose another):
${signIns.map((signIn) => `  ${signIn.email.padEnd(24)} ${signIn.role}`).join('\n')}
Press Ctrl-C to stop.`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  await shutdown(1);
}
