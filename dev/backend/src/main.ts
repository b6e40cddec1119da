/*
 * Starts one backend and keeps its handle, so that the signal handlers at the end can close it
 * before the process exits.
 */
import { startBackend } from './server.ts';

// Runs the local backend from environment settings (npm start and the end-to-end harness).
const backend = await startBackend({
  port: Number(process.env.PORT ?? 8787),
  host: process.env.HOST ?? '127.0.0.1',
  ...(process.env.PUBLIC_URL ? { publicUrl: process.env.PUBLIC_URL } : {}),
  authEmulatorUrl: process.env.AUTH_EMULATOR_URL ?? 'http://127.0.0.1:9099',
  projectId: process.env.FIREBASE_PROJECT_ID ?? 'demo-vantor',
  testMode: process.env.TEST_MODE === '1' || process.env.TEST_MODE === 'true',
  allowedOrigins: (process.env.ALLOWED_ORIGINS ?? '').split(',').filter(Boolean),
});
console.log(`backend listening on ${backend.url}`);

const stop = () => {
  // The exit waits for close() to resolve, then ends the process even if something still holds the
  // event loop.
  void backend.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
