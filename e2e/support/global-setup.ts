import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startBackend } from '../../dev/backend/src/server.ts';
import { startAuthEmulator } from '../../scripts/auth-emulator.ts';
import { freePort } from '../../scripts/free-port.ts';
import { buildApp } from './build-app.ts';
import { E2E_ENV_VARS } from './env.ts';
import { serveStatic } from './static-server.ts';

/**
 * Starts the Auth emulator, the backend in test mode and the app built for them, each on a free
 * port, hands their addresses to the tests through environment variables, and returns the
 * teardown that stops them all.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const stops: Array<() => Promise<unknown>> = [];
  const teardown = async () => {
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
  };
  try {
    const [emulatorPort, backendPort] = [await freePort(), await freePort()];
    const emulatorUrl = `http://127.0.0.1:${emulatorPort}`;
    const backendUrl = `http://127.0.0.1:${backendPort}`;
    const outDir = await mkdtemp(join(tmpdir(), 'vantor-e2e-app-'));
    stops.push(() => rm(outDir, { recursive: true, force: true }));

    // The build needs only the addresses, so it runs while the servers come up.
    const servers = (async () => {
      const emulator = await startAuthEmulator({ port: emulatorPort });
      stops.push(() => emulator.stop());
      const backend = await startBackend({
        port: backendPort,
        authEmulatorUrl: emulator.url,
        projectId: emulator.projectId,
        testMode: true,
      });
      stops.push(() => backend.close());
      return emulator;
    })();
    const [emulator] = await Promise.all([
      servers,
      buildApp(outDir, { apiBaseUrl: backendUrl, authEmulatorUrl: emulatorUrl }),
    ]);
    const app = await serveStatic(outDir);
    stops.push(() => app.close());

    process.env[E2E_ENV_VARS.appUrl] = app.url;
    process.env[E2E_ENV_VARS.backendUrl] = backendUrl;
    process.env[E2E_ENV_VARS.authEmulatorUrl] = emulator.url;
    process.env[E2E_ENV_VARS.projectId] = emulator.projectId;
    return teardown;
  } catch (error) {
    await teardown();
    throw error;
  }
}
