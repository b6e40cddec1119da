import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';
import { button } from './sign-in-steps.ts';

/** The main shell's tabs, by their labels in the bottom bar. */
export type ShellTab = 'Главная' | 'Серверы' | 'Профиль';

/** The bottom bar's button of one tab. */
export const shellTab = (page: Page, name: ShellTab) => page.getByRole('tab', { name });

/**
 * Closes every "Подписка недействительна" dialog on show. An address without a subscription
 * gets one for each refused request of the shell's first loads.
 */
export async function closeSubscriptionDialogs(page: Page): Promise<void> {
  const later = page
    .locator('ion-alert')
    .getByRole('button', { name: 'Позже' })
    .filter({ visible: true });
  while ((await later.count()) > 0) {
    await later
      .first()
      .click({ timeout: 1000 })
      .catch(() => undefined);
  }
}

/** Runs a step of the shell, closing the subscription dialogs that may come in its way. */
async function pastSubscriptionDialogs(page: Page, step: () => Promise<void>): Promise<void> {
  await expect(async () => {
    await closeSubscriptionDialogs(page);
    await step();
  }).toPass();
}

/** Opens a tab of the main shell. */
export async function openTab(page: Page, name: ShellTab): Promise<void> {
  await pastSubscriptionDialogs(page, async () => {
    await shellTab(page, name).click({ timeout: 2000 });
    await expect(shellTab(page, name)).toHaveAttribute('aria-selected', 'true', { timeout: 1000 });
  });
}

/** Waits for the main shell and checks whose account its profile tab shows. */
export async function expectShellOf(page: Page, email: string | RegExp): Promise<void> {
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await expect(page.getByTestId('profile-email')).toHaveText(email);
}

/** Presses a visible button of the shell, past any subscription dialog. */
export function pressInShell(page: Page, name: string): Promise<void> {
  return pastSubscriptionDialogs(page, () => button(page, name).click({ timeout: 2000 }));
}

/** Signs out from the profile tab's button. */
export async function signOutFromProfile(page: Page): Promise<void> {
  await openTab(page, 'Профиль');
  await pressInShell(page, 'Выйти');
}

/**
 * Holds every request to `url` until `release` is called; `reached` settles when the first one
 * arrives.
 */
export async function holdRequests(
  page: Page,
  url: string,
): Promise<{ release: () => void; reached: Promise<void> }> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let arrived: () => void = () => {};
  const reached = new Promise<void>((resolve) => {
    arrived = resolve;
  });
  await page.route(url, async (route) => {
    arrived();
    await held;
    await route.continue();
  });
  return { release, reached };
}
