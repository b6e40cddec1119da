import type { Page } from '@playwright/test';
import { SEEDED_EMAILS } from '../../dev/backend/src/accounts/accounts-seed.ts';
import { createAuthUser } from './auth-emulator.ts';
import { expect } from './fixtures.ts';
import { signIn } from './sign-in-steps.ts';

const PASSWORD = 'Secret123';

/** Signs the seeded subscriber (two devices, an active subscription) in and waits for home. */
export async function signInSubscriber(page: Page): Promise<void> {
  await createAuthUser({ email: SEEDED_EMAILS.subscriber, password: PASSWORD });
  await page.goto('/login');
  await signIn(page, SEEDED_EMAILS.subscriber, PASSWORD);
  await expect(page).toHaveURL(/\/home$/);
}

/** The visible server cards, top to bottom. */
export const serverCards = (page: Page) =>
  page.getByTestId('server-card').filter({ visible: true });

/** The visible card of the server with this name. */
export const serverCard = (page: Page, name: string) =>
  serverCards(page).filter({ has: page.getByText(name, { exact: true }) });

/** The visible device cards, in the order delivered. */
export const deviceCards = (page: Page) =>
  page.getByTestId('device-card').filter({ visible: true });
