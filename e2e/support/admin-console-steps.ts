import type { Locator, Page } from '@playwright/test';
import { signInAdmin } from './admin-steps.ts';
import { expect } from './fixtures.ts';
import { button, settled } from './sign-in-steps.ts';

/** Signs the administrator in (unless already) and opens a console tile from the profile. */
export async function openConsoleTile(
  page: Page,
  tile: string,
  options: { signedIn?: boolean } = {},
): Promise<void> {
  if (!options.signedIn) await signInAdmin(page);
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

/**
 * Picks a day of the month the open date picker shows and confirms it. The day is pressed
 * without moving the pointer, as the calendar scrolls between months under a moving one.
 */
export async function pickDay(page: Page, day: Date): Promise<void> {
  const picker = dialog(page, 'Выберите дату');
  await expect(picker).toBeVisible();
  const cell = picker.locator(
    `ion-datetime button[data-day="${day.getDate()}"][data-month="${day.getMonth() + 1}"][data-year="${day.getFullYear()}"]`,
  );
  await cell.first().dispatchEvent('click');
  await picker.getByRole('button', { name: 'ОК', exact: true }).click();
  await expect(picker).toBeHidden();
}

/**
 * Swipes the element with a finger from near its end edge toward its start edge, most of its
 * width, one move per frame as a finger does, with touch events sent to the touched element.
 */
export async function swipeToStart(target: Locator): Promise<void> {
  await target.evaluate(async (element) => {
    const box = element.getBoundingClientRect();
    const y = box.top + box.height / 2;
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    const send = (type: string, x: number, ended = false) => {
      const touch = new Touch({ identifier: 1, target: element, clientX: x, clientY: y });
      element.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          composed: true,
          touches: ended ? [] : [touch],
          targetTouches: ended ? [] : [touch],
          changedTouches: [touch],
        }),
      );
    };
    let x = box.right - 8;
    send('touchstart', x);
    for (let step = 0; step < 12; step += 1) {
      x -= box.width * 0.07;
      send('touchmove', x);
      await frame();
    }
    send('touchend', x, true);
  });
}
