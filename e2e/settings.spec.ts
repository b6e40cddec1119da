/*
 * Changes the theme, the language and the DNS server on the settings screen, and checks that they
 * take effect at once and survive a reload. The helpers look only at visible elements, because
 * Ionic keeps earlier pages in the document. Texts are looked up in the language active at that
 * moment, so the order of the steps decides which label to use.
 */
import type { Page } from '@playwright/test';
import { SEEDED_EMAILS } from '../dev/backend/src/accounts/accounts-seed.ts';
import { expect, test } from './support/fixtures.ts';
import { signInSeeded } from './support/home-steps.ts';
import { settled } from './support/sign-in-steps.ts';

/**
 * Reads the value set inline on the root element, not the computed style, and gives an empty
 * string if none is set there.
 */
const background = (page: Page) =>
  page.evaluate(() =>
    document.documentElement.style.getPropertyValue('--ion-background-color').trim(),
  );

/**
 * The label is a parameter because the button's name depends on the language. The Russian one is
 * the default.
 */
async function openSettings(page: Page, label = 'Настройки'): Promise<void> {
  await page.getByRole('button', { name: label }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/settings$/);
  await settled(page);
}

const title = (page: Page, text: string) =>
  page.locator('ion-title').filter({ visible: true }).getByText(text, { exact: true });

/**
 * Matches any item that contains the text, its value included, so the title passed in must not
 * occur in another line.
 */
const line = (page: Page, title: string) =>
  page.locator('ion-item').filter({ visible: true }).filter({ hasText: title });

test('theme and language switch at once and stay after a reload', async ({ page }) => {
  await signInSeeded(page, SEEDED_EMAILS.subscriber);
  await openSettings(page);
  const dark = await background(page);

  await line(page, 'Тема').click();
  await page.getByRole('radio', { name: 'Светлая' }).click();
  // The first colour is only a reference: the test asks for a change and does not fix the colour
  // values of either theme.
  await expect.poll(() => background(page)).not.toBe(dark);
  const light = await background(page);
  await expect(line(page, 'Тема')).toContainText('Светлая');

  await line(page, 'Язык').click();
  await page.getByRole('radio', { name: 'English' }).click();
  await expect(title(page, 'Settings')).toBeVisible();
  await expect(line(page, 'Language')).toContainText('English');

  await page.reload();
  await expect(title(page, 'Settings')).toBeVisible();
  await expect(line(page, 'Theme')).toContainText('Светлая');
  // The same colour as before the reload, so the stored theme was applied and not just named in
  // its line.
  expect(await background(page)).toBe(light);
});

test('a DNS entry is kept without its blanks; a blank one keeps the old', async ({ page }) => {
  await signInSeeded(page, SEEDED_EMAILS.subscriber);
  await openSettings(page);
  const dns = line(page, 'DNS-сервер');
  await expect(dns).toContainText('1.1.1.1');

  const entry = page.getByRole('textbox', { name: 'DNS-сервер' });
  await dns.click();
  await entry.fill('  9.9.9.9  ');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  // The field disappearing means the dialog has closed, so the next line reads the saved value and
  // not one still being edited.
  await expect(entry).toHaveCount(0);
  await expect(dns).toContainText('9.9.9.9');

  await dns.click();
  await entry.fill('   ');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(entry).toHaveCount(0);
  await expect(dns).toContainText('9.9.9.9');

  await page.reload();
  await expect(line(page, 'DNS-сервер')).toContainText('9.9.9.9');
});
