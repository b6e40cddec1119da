import type { Page } from '@playwright/test';
import { SEEDED_EMAILS } from '../../dev/backend/src/accounts/accounts-seed.ts';
import { createAuthUser } from './auth-emulator.ts';
import { expect } from './fixtures.ts';
import { signIn } from './sign-in-steps.ts';

const PASSWORD = 'Secret123';

/** Signs a seeded address in (creating its emulator user first) and waits for home. */
export async function signInSeeded(page: Page, email: string): Promise<void> {
  await createAuthUser({ email, password: PASSWORD });
  await page.goto('/login');
  await signIn(page, email, PASSWORD);
  await expect(page).toHaveURL(/\/home$/);
}

/** Signs the seeded administrator in and waits for home. */
export function signInAdmin(page: Page): Promise<void> {
  return signInSeeded(page, SEEDED_EMAILS.admin);
}

/** The visible content area of the page on show. */
export const shownContent = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-content');

/** The rows of the users list on show. */
export const userRows = (page: Page) =>
  page.getByRole('list', { name: 'Пользователи' }).filter({ visible: true }).getByRole('listitem');

/** Scrolls the users list to its end until "Это все" is shown. */
export async function scrollUsersToEnd(page: Page): Promise<void> {
  const end = page.getByText('Это все', { exact: true }).filter({ visible: true });
  await expect(async () => {
    await shownContent(page).evaluate((content) =>
      (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
    await expect(end).toBeVisible({ timeout: 500 });
  }).toPass();
}

/** A section of the user card by its title. */
export const cardSection = (page: Page, title: string | RegExp) =>
  page.getByRole('region', { name: title }).filter({ visible: true });
