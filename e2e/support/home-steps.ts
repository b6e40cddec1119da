import type { Page } from '@playwright/test';
import { createAuthUser } from './auth-emulator.ts';
import { e2eEnv } from './env.ts';
import { expect } from './fixtures.ts';
import { signIn } from './sign-in-steps.ts';

const PASSWORD = 'Secret123';
// Where the test build puts its handles (see the app's connection test hooks).
const TUNNEL_HANDLE = '__quorlinkSimulatedTunnel';
const LOST_NOTICES = '__vantorConnectionLostNotices';

/** Signs a seeded address in and waits for the home tab. */
export async function signInSeeded(page: Page, email: string): Promise<void> {
  await createAuthUser({ email, password: PASSWORD });
  await page.goto('/login');
  await signIn(page, email, PASSWORD);
  await expect(page).toHaveURL(/\/home$/);
}

/** The visible button with exactly this name (the home tab's panes stay mounted). */
export const homeButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** The home tab's chosen location. */
export const selectedServer = (page: Page) =>
  page.getByTestId('selected-server').filter({ visible: true });

/**
 * Waits until the server list has loaded and a server is chosen. Before the list's load starts
 * the selector says "Нет серверов", as it does for an empty list, so waiting for the loading text
 * to go is not enough: a tap on "Подключить" in that moment has no server to connect to.
 */
export async function expectServerChosen(page: Page): Promise<void> {
  await expect(selectedServer(page)).toHaveText(/^(?!Загружаем серверы…$|Нет серверов$).+/);
}

/** The value of one session figure ("Загрузка", "Отдача", "Время", "Трафик"). */
export const sessionFigure = (page: Page, caption: string) =>
  page.getByRole('figure', { name: caption }).locator('.home-stat-value');

type TunnelAction = 'refuseVpnPermission' | 'grantVpnPermission' | 'dropTunnel';

/** Acts on the simulated tunnel through the test build's handle. */
export async function tunnel(page: Page, action: TunnelAction): Promise<void> {
  await page.evaluate(
    ([key, name]) => {
      const handle = (globalThis as unknown as Record<string, Record<string, () => void>>)[key];
      if (!handle) throw new Error('This build has no simulated tunnel handle.');
      handle[name]?.();
    },
    [TUNNEL_HANDLE, action] as const,
  );
}

/** The configuration text the simulated tunnel stored last (null before the first connect). */
export function tunnelConfig(page: Page): Promise<string | null> {
  return page.evaluate((key) => {
    const handles = globalThis as unknown as Record<string, { storedConfig: string | null }>;
    const handle = handles[key];
    if (!handle) throw new Error('This build has no simulated tunnel handle.');
    return handle.storedConfig;
  }, TUNNEL_HANDLE);
}

/** The state the simulated tunnel last reported ("disconnected", "connected", …). */
export function tunnelState(page: Page): Promise<string> {
  return page.evaluate((key) => {
    const handles = globalThis as unknown as Record<string, { state: string }>;
    const handle = handles[key];
    if (!handle) throw new Error('This build has no simulated tunnel handle.');
    return handle.state;
  }, TUNNEL_HANDLE);
}

/** How many connection-lost notices the app has shown. */
export function connectionLostNotices(page: Page): Promise<number> {
  return page.evaluate(
    (key) => Number((globalThis as unknown as Record<string, unknown>)[key] ?? 0),
    LOST_NOTICES,
  );
}

/** Replaces the service announcement ("/api/announcement") until the next reset. */
export async function setAnnouncement(announcement: {
  active: boolean;
  severity: 'info' | 'warning' | 'error';
  title: string;
  body: string;
}): Promise<void> {
  const reply = await fetch(`${e2eEnv().backendUrl}/__test/announcement`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(announcement),
  });
  if (!reply.ok) throw new Error(`Setting the announcement failed: ${reply.status}`);
}
