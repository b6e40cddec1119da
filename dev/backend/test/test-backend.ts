import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { Fault } from '../src/faults.ts';
import { type RunningBackend, startBackend } from '../src/server.ts';
import { type FakeAuthEmulator, startFakeAuthEmulator } from './fake-auth-emulator.ts';

/** The fake auth emulator and a backend in test mode that checks tokens against it. */
export interface TestBackend {
  readonly emulator: FakeAuthEmulator;
  readonly backend: RunningBackend;
  /** Makes the backend answer the next request(s) of a path as the fault says. */
  inject(fault: Fault): Promise<void>;
}

async function control(backend: RunningBackend, path: string, body?: unknown): Promise<void> {
  const reply = await fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (reply.status !== 204)
    throw new Error(`${path} answered ${reply.status}: ${await reply.text()}`);
}

/**
 * Starts the pair on free ports for the tests of the calling file and stops it after them; before
 * each test the backend goes back to its seed with no fault pending. Its parts are there once the
 * file's `beforeAll` hooks have run.
 */
export function setUpTestBackend(): TestBackend {
  let running: { emulator: FakeAuthEmulator; backend: RunningBackend } | undefined;
  const get = () => {
    if (!running) throw new Error('The test backend starts in beforeAll.');
    return running;
  };
  beforeAll(async () => {
    const emulator = await startFakeAuthEmulator();
    running = {
      emulator,
      backend: await startBackend({ authEmulatorUrl: emulator.url, testMode: true }),
    };
  });
  afterAll(async () => {
    if (running) await Promise.all([running.backend.close(), running.emulator.close()]);
  });
  beforeEach(() => control(get().backend, '/__test/reset'));
  return {
    get emulator() {
      return get().emulator;
    },
    get backend() {
      return get().backend;
    },
    inject: (fault) => control(get().backend, '/__test/faults', fault),
  };
}
