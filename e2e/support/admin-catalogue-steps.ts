import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';
import { button, settled } from './sign-in-steps.ts';

/** Opens the console from the profile tab and a tile of its home by its title. */
export async function openConsoleTile(page: Page, title: string): Promise<void> {
  await page.getByRole('tab', { name: 'Профиль' }).click();
  await button(page, 'Админ-панель').click();
  await expect(page).toHaveURL(/\/admin$/);
  await settled(page);
  await openTile(page, title);
}

/** Taps the visible tile whose title starts with `title` and waits for its screen. */
export async function openTile(page: Page, title: string): Promise<void> {
  await page
    .getByRole('button', { name: new RegExp(`^${title}`) })
    .filter({ visible: true })
    .click();
  await settled(page);
}

/** The open editor dialog with this title. */
export const dialog = (page: Page, title: string) => page.getByRole('dialog', { name: title });

/**
 * A named field of an open dialog (or of the page), filled with the text. Found by its name as a
 * screen reader reads it: a boxed multi-line field's label element also holds the label again,
 * hidden, for the gap in its border.
 */
export async function fillIn(scope: ReturnType<Page['locator']>, label: string, text: string) {
  await scope.getByRole('textbox', { name: label, exact: true }).fill(text);
}

/** The visible multi-line field with exactly this name. */
export const textArea = (page: Page, name: string) =>
  page.getByRole('textbox', { name, exact: true }).filter({ visible: true });

/** The rows of the visible list with this name. */
export const listRows = (page: Page, name: string) =>
  page.getByRole('list', { name, exact: true }).filter({ visible: true }).getByRole('listitem');

/** The visible row of the list that holds the text. */
export const listRow = (page: Page, name: string, text: string) =>
  listRows(page, name).filter({ hasText: text });

/** Answers the delete confirmation with "Удалить". */
export async function confirmDeletion(page: Page): Promise<void> {
  await page.getByRole('alertdialog').getByRole('button', { name: 'Удалить' }).click();
}

/** The snack bar's text. */
export const snackBar = (page: Page, text: string) =>
  page.locator('ion-toast').filter({ hasText: text });

/**
 * Drags a row of the reorder list by the mouse, a few pixels at a time, to below another row,
 * as a finger would.
 */
export async function dragBelow(page: Page, row: string, below: string): Promise<void> {
  const rows = page.locator('ion-reorder').filter({ visible: true });
  const from = await rows.filter({ hasText: row }).boundingBox();
  const to = await rows.filter({ hasText: below }).boundingBox();
  if (!from || !to) throw new Error('reorder rows not shown');
  const x = from.x + from.width / 2;
  await page.mouse.move(x, from.y + from.height / 2);
  await page.mouse.down();
  const target = to.y + to.height * 0.9;
  const start = from.y + from.height / 2;
  for (let step = 1; step <= 12; step += 1) {
    await page.mouse.move(x, start + ((target - start) * step) / 12);
  }
  await page.mouse.up();
}
