/*
 * Checks how the console is drawn rather than what it does, by reading bounding boxes, computed
 * styles and accessibility snapshots. One loop declares the same tests for both themes: the dark
 * run leaves storage untouched, the light run stores the setting before the app starts. These
 * measurements are taken once and not retried, so the tests first wait for the content they
 * measure. Screenshots are optional and decide nothing.
 */
import type { Locator, Page } from '@playwright/test';
import { generatedEmail } from '../dev/backend/src/admin/admin-users-seed.ts';
import { dialog, openConsoleTile, search, snackBar } from './support/admin-console-steps.ts';
import { expect, test } from './support/fixtures.ts';

// The console as seen on a 412×915 phone in both themes: nothing cut at the edge, tracks and
// field boxes that show, grown fields that stop, and a name for every icon-only button.

const WIDTH = 412;
const LOOK_DIR = process.env.CONSOLE_LOOK_DIR;

/** Keeps a picture of the screen when asked (CONSOLE_LOOK_DIR), for a person to look at. */
async function keepLook(page: Page, name: string): Promise<void> {
  if (LOOK_DIR) await page.screenshot({ path: `${LOOK_DIR}/${name}.png` });
}

/**
 * Gives the x position of the target's right edge. An element without a box yields infinity, so a
 * check against the screen width fails instead of passing by accident.
 */
const right = async (target: Locator) => {
  const box = await target.boundingBox();
  return box ? box.x + box.width : Number.POSITIVE_INFINITY;
};

/** The colour a CSS background resolves to, as "r, g, b". */
const backgroundOf = (target: Locator) =>
  target.evaluate((element) => getComputedStyle(element).backgroundColor);

/** Buttons of the screen on show that a screen reader would read without a name. */
async function namelessButtons(page: Page): Promise<string[]> {
  // Ionic leaves earlier pages in the outlet and marks them hidden. Excluding them keeps their
  // buttons out of the result and leaves one page for the snapshot.
  const shown = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  const tree = await shown.ariaSnapshot();
  // In the snapshot a named button has its name in quotes after the role. A line with only the
  // role, optional states in brackets and a colon is therefore nameless: "- button [disabled]:" is
  // kept, "- button "Назад"" is not. Returning the lines themselves lets a failed check show them.
  return tree.split('\n').filter((line) => /^\s*- button(?: \[[^\]]*\])*:?\s*$/.test(line));
}

for (const [theme, stored] of [
  ['dark', undefined],
  ['light', '1'],
] as const) {
  test.describe(`the console at 412×915 in the ${theme} theme`, () => {
    test.use({ viewport: { width: WIDTH, height: 915 } });
    test.beforeEach(async ({ page }) => {
      if (stored === undefined) return;
      // The script runs before the page's own scripts, so the theme is in place at the first draw.
      // The function is sent to the browser and cannot see variables of this file, so the value is
      // passed as an argument.
      await page.addInitScript((value) => {
        localStorage.setItem('CapacitorStorage.set_app_theme', value);
      }, stored);
    });

    test('alert rows end inside the screen with their unread dot', async ({ page }) => {
      await openConsoleTile(page, 'Алерты');
      await page.getByRole('button', { name: 'Тестовый push' }).click();
      await expect(snackBar(page, 'Отправлено')).toBeVisible();
      const rows = page.locator('.admin-alert-box').filter({ visible: true });
      // The later call to all() takes the rows as they are and does not wait, so the new alert has
      // to be there first.
      await expect(rows.filter({ hasText: 'Тестовый алерт' })).toHaveCount(1);
      for (const row of await rows.all()) expect(await right(row)).toBeLessThanOrEqual(WIDTH);
      const dot = rows.first().locator('.admin-dot');
      expect(await right(dot)).toBeLessThanOrEqual(WIDTH);
      expect(await namelessButtons(page)).toStrictEqual([]);
      await keepLook(page, `alerts-${theme}`);
    });

    test('the dashboard bar tracks take the theme’s field colour', async ({ page }) => {
      await openConsoleTile(page, 'Дашборд');
      const track = page.locator('.admin-track').filter({ visible: true }).first();
      await track.scrollIntoViewIfNeeded();
      // Computed colours come back in rgb form, whatever notation the stylesheet uses, so the
      // expected values are written that way.
      const expected = theme === 'light' ? 'rgb(239, 243, 248)' : 'rgb(31, 41, 55)';
      expect(await backgroundOf(track)).toBe(expected);
      expect(await namelessButtons(page)).toStrictEqual([]);
      await keepLook(page, `dashboard-${theme}`);
    });

    test('the bulk list grows from 4 to 10 lines, then scrolls; fields have a box', async ({
      page,
    }) => {
      await openConsoleTile(page, 'Массовая выдача');
      const list = page.getByLabel('Email список');
      // A missing box counts as height 0, which makes the line height 0 and fails the check
      // against 12 below.
      const empty = (await list.boundingBox())?.height ?? 0;
      const lines = Array.from({ length: 501 }, (_, index) => `u${index}@x.test`).join('\n');
      await list.fill(lines);
      await expect(page.getByText('Распознано: 501')).toBeVisible();
      const full = (await list.boundingBox())?.height ?? 0;
      // Four lines at first, ten at most whatever the text (501 lines here).
      const line = empty / 4;
      // The bounds leave one line of tolerance either way for padding. With an empty height of 96
      // a line is 24, so the full list must be between 216 and 264 high.
      expect(line).toBeGreaterThan(12);
      expect(full).toBeGreaterThan(9 * line);
      expect(full).toBeLessThan(11 * line);
      // The list must stop growing early enough to leave the submit button on the screen.
      await expect(page.getByRole('button', { name: 'Выдать 501' })).toBeInViewport();
      const outline = page.locator('ion-input.input-fill-outline').filter({ visible: true });
      await expect(outline.first()).toBeVisible();
      await keepLook(page, `bulk-${theme}`);
    });

    test('the grant form’s fields are drawn in boxes', async ({ page }) => {
      await openConsoleTile(page, 'Выдать подписку (одному)');
      const email = page
        .locator('ion-input')
        .filter({ visible: true })
        .filter({ has: page.getByLabel('Email пользователя') });
      // Either class belongs to the drawn outline, and finding one visible is enough.
      const outline = email.locator('.input-outline-container, .input-outline-start').first();
      await expect(outline).toBeVisible();
      await keepLook(page, `grant-${theme}`);
    });

    test('the link field grows from one line to three, then scrolls', async ({ page }) => {
      const email = generatedEmail(3);
      await openConsoleTile(page, 'Смена ссылок');
      await search(page, 'Поиск по email…', email);
      await page
        .getByRole('listitem')
        .filter({ hasText: email })
        .getByRole('button', { name: 'Привязать подписку' })
        .click();
      const link = dialog(page, 'Привязать подписку').getByRole('textbox', {
        name: 'Ссылка подписки',
      });
      // Emptied first, so that the starting height is that of a single line.
      await link.fill('');
      const one = (await link.boundingBox())?.height ?? 0;
      await link.fill(`https://panel.vantor.test/sub/${'x'.repeat(600)}`);
      const full = (await link.boundingBox())?.height ?? 0;
      // Two lines more than the one it starts with, and no more.
      const line = await link.evaluate((area) =>
        Number.parseFloat(getComputedStyle(area).lineHeight),
      );
      // Subtracting the two heights cancels the padding. With a line height of 24 the growth must
      // lie between 43.2 and 52.8, around the 48 of two added lines. A line height that is no
      // number fails both checks.
      expect(full - one).toBeGreaterThan(1.8 * line);
      expect(full - one).toBeLessThan(2.2 * line);
      await keepLook(page, `link-${theme}`);
    });

    test('every icon-only button has a name: the six of the trial screen first', async ({
      page,
    }) => {
      await openConsoleTile(page, 'Пробный период');
      // Waits for the screen's buttons, because the snapshot is taken once and would find nothing
      // wrong on a page not yet drawn.
      await expect(page.getByRole('button', { name: /: (меньше|больше)$/ })).toHaveCount(6);
      await expect(page.getByRole('button', { name: 'Длительность: больше' })).toBeVisible();
      expect(await namelessButtons(page)).toStrictEqual([]);
      await keepLook(page, `trial-${theme}`);
    });
  });
}
