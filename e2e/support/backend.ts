import type { Fault } from '../../dev/backend/src/faults.ts';
import { e2eEnv } from './env.ts';

async function control(method: string, path: string, body?: unknown): Promise<void> {
  const response = await fetch(`${e2eEnv().backendUrl}${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) {
    throw new Error(
      `Backend ${method} ${path} answered ${response.status}: ${await response.text()}`,
    );
  }
}

/** Puts the backend's data back to its seed and drops pending faults. */
export function resetBackend(): Promise<void> {
  return control('POST', '/__test/reset');
}

/** Makes the next request(s) of one path fail, stall or drop as the fault says. */
export function injectBackendFault(fault: Fault): Promise<void> {
  return control('POST', '/__test/faults', fault);
}

/** Replaces the server-driven app settings ("/api/app/settings") with these values. */
export function setBackendAppSettings(
  settings: Record<string, string | number | boolean>,
): Promise<void> {
  return control('PUT', '/__test/app-settings', settings);
}
