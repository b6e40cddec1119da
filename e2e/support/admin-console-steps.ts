import type { Locator, Page } from '@playwright/test';
import { signInAdmin } from './admin-steps.ts';
import { expect } from './fixtures.ts';
import { button, settled } from './sign-in-steps.ts';

/** Signs the administrator in and opens a console tile from the profile's console entry. */
export async function openConsoleTile(page: Page, tile: string): Promise<void> {
  await signInAdmin(page);
  // The tab bar's entries are tabs (older builds: buttons).
  await page
    .getByRole('tab', { name: 'Профиль', exact: true })
    .or(button(page, 'Профиль'))
    .filter({ visible: true })
    .click();
  await button(page, 'Админ-панель').click();
  await settled(page);
  await consoleTile(page, tile).click();
  await settled(page);
}

/** A tile of the console home by its title. */
export const consoleTile = (page: Page, title: string): Locator =>
  page
    .locator('.admin-tile')
    .filter({ visible: true })
    .filter({ has: page.getByText(title, { exact: true }) });

/** The open editor dialog with this title. */
export const dialog = (page: Page, title: string): Locator =>
  page.getByRole('dialog', { name: title }).filter({ visible: true });

/** The snack bar showing this text. */
export const snackBar = (page: Page, text: string | RegExp): Locator =>
  page.locator('ion-toast').filter({ hasText: text });

/** The rows of the list with this name on the page on show. */
export const listRows = (page: Page, name: string): Locator =>
  page.getByRole('list', { name, exact: true }).filter({ visible: true }).getByRole('listitem');

/** Types into the visible search field, as a person would. */
export async function search(page: Page, placeholder: string, text: string): Promise<void> {
  await page.getByPlaceholder(placeholder).filter({ visible: true }).fill(text);
}

/** Picks a day in the open date picker (a day of the month it shows) and confirms it. */
export async function pickDay(page: Page, day: number): Promise<void> {
  const picker = dialog(page, 'Выберите дату');
  await expect(picker).toBeVisible();
  await picker
    .locator('ion-datetime')
    .locator(`.calendar-month:not([aria-hidden="true"]) button[data-day="${day}"]`)
    .first()
    .click();
  await picker.getByRole('button', { name: 'ОК', exact: true }).click();
  await expect(picker).toBeHidden();
}
