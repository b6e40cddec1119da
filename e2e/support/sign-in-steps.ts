import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';

/** A fresh address per test, so runs never meet an account of an earlier one. */
export function uniqueEmail(tag: string): string {
  return `${tag}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
}

// Pushed screens keep the ones beneath them mounted, hidden once the page transition ends:
// act on what a person sees, after the screens stop moving.

/** The visible field with exactly this label. */
export const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

/** The visible button with exactly this name. */
export const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * Waits until one page is left on show, the transition done. A lazily loaded screen shows no
 * page until its chunk arrives, only its pending marker: until then nothing has moved yet.
 */
export const settled = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(() => {
        const shown = document.querySelectorAll(
          'ion-router-outlet > .ion-page:not(.ion-page-hidden)',
        );
        const pending = document.querySelector('ion-router-outlet > .lazy-screen-pending');
        return (
          shown.length === 1 && !pending && !shown[0]?.classList.contains('ion-page-invisible')
        );
      }),
    )
    .toBe(true);

/** Fills the login form and presses "Войти". */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await field(page, 'Email').fill(email);
  await field(page, 'Пароль').fill(password);
  await button(page, 'Войти').click();
}

/** Opens the login screen and pushes the screen behind one of its buttons over it. */
export async function openFromLogin(page: Page, buttonName: string): Promise<void> {
  await page.goto('/login');
  await button(page, buttonName).click();
  await settled(page);
}
