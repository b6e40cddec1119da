/*
 * These tests check the subscriber's screens at phone size, running the same set once for each
 * theme. The setup signs in, opens the settings and picks the theme, so each test starts on the
 * settings screen and uses the browser's back to reach Home. Layout is judged by measured boxes,
 * button names by the accessibility tree, and leftover dialogs or snacks by what is still found
 * after leaving. Screenshots are saved along the way but compared with nothing, so only the
 * assertions can fail a test.
 */
import type { Page } from '@playwright/test';
import { SEEDED_EMAILS } from '../dev/backend/src/accounts/accounts-seed.ts';
import { createAuthUser } from './support/auth-emulator.ts';
import { expect, test } from './support/fixtures.ts';
import { signInSeeded } from './support/home-steps.ts';
import { openTab, signOutFromProfile } from './support/shell-steps.ts';
import { button, field, settled, uniqueEmail } from './support/sign-in-steps.ts';

// The phone the layout is drawn for; screenshots go next to the test's other output.
const PHONE = { width: 412, height: 915 };
/**
 * The first entry goes into test titles and screenshot names, the second is the label tapped in
 * the picker.
 */
const THEMES = [
  ['dark', 'Тёмная'],
  ['light', 'Светлая'],
] as const;

/**
 * `hasText` matches a substring of the whole row, so a row is still found by its title once a
 * value stands beside it.
 */
const line = (page: Page, title: string) =>
  page.locator('ion-item').filter({ visible: true }).filter({ hasText: title });

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Настройки' }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/settings$/);
  await settled(page);
}

/**
 * Waits for both the row's new value and the picker's disappearance; a picker still closing could
 * cover the next tap.
 */
async function chooseTheme(page: Page, name: string): Promise<void> {
  await line(page, 'Тема').click();
  await page.getByRole('radio', { name }).click();
  await expect(line(page, 'Тема')).toContainText(name);
  await expect(page.getByRole('radio', { name })).toBeHidden();
}

/** The buttons on show whose accessible name is empty, as the accessibility tree sees them. */
async function unnamedButtons(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  // A named button prints as `- button "Сохранить"` and is not matched, since the quoted name
  // breaks the pattern. `- button` and `- button [disabled]:` are matched: only bracketed states
  // and a closing colon may follow the role.
  return tree.split('\n').filter((row) => /^\s*- button(\s*\[[^\]]*\])?:?\s*$/.test(row));
}

// The loop runs while the file loads and registers four tests per theme, eight in all. The theme
// is part of the group title, which keeps the titles unique.
for (const [theme, themeName] of THEMES) {
  test.describe(`at 412×915 in the ${theme} theme`, () => {
    test.use({ viewport: PHONE });

    test.beforeEach(async ({ page }) => {
      await signInSeeded(page, SEEDED_EMAILS.subscriber);
      await openSettings(page);
      await chooseTheme(page, themeName);
    });

    test('a long DNS value stays inside its settings row', async ({ page }, info) => {
      const long = 'dns-over-tls.resolver.very-long-provider-name.example.com';
      await line(page, 'DNS-сервер').click();
      await page.getByRole('textbox', { name: 'DNS-сервер' }).fill(long);
      await page.getByRole('button', { name: 'Сохранить' }).click();
      const row = line(page, 'DNS-сервер');
      await expect(row).toContainText(long);
      await page.screenshot({ path: info.outputPath(`settings-long-dns-${theme}.png`) });

      const box = await row.boundingBox();
      const title = await row.getByText('DNS-сервер', { exact: true }).boundingBox();
      const value = await row.locator('ion-note').boundingBox();
      // `boundingBox` gives null for an element that is not visible. This assertion fails the test
      // in that case; the return after it only narrows the types for the sums below.
      expect(box && value && title).toBeTruthy();
      if (!box || !value || !title) return;
      // Right edges are compared, not widths: a row at x = 16 that is 380 wide ends at 396 and
      // fits in 412, while one 400 wide ends at 416 and fails.
      expect(box.x + box.width).toBeLessThanOrEqual(PHONE.width);
      expect(value.x + value.width).toBeLessThanOrEqual(box.x + box.width);
      // The title keeps its line, readable, beside the value.
      expect(title.width).toBeGreaterThan(60);
      // A title squeezed by the value would wrap and grow taller, which this limit catches.
      expect(title.height).toBeLessThan(30);
      // The next row is not pushed by a value that grew without end.
      expect(box.height).toBeLessThan(100);
    });

    test("the browser's back with the theme picker open leaves no picker over Home", async ({
      page,
    }, info) => {
      // The picker is left open on purpose, so that going back has to remove it along with the
      // screen.
      await line(page, 'Тема').click();
      await expect(page.getByRole('radio', { name: themeName })).toBeVisible();
      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.getByRole('radio').filter({ visible: true })).toHaveCount(0);
      await settled(page);
      await page.screenshot({ path: info.outputPath(`home-after-back-${theme}.png`) });
      await expect(
        page.getByRole('button', { name: 'Подключить' }).filter({ visible: true }),
      ).toBeVisible();

      // The DNS dialog, too, goes with its screen.
      await openSettings(page);
      await line(page, 'DNS-сервер').click();
      await expect(page.getByRole('textbox', { name: 'DNS-сервер' })).toBeVisible();
      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.getByRole('textbox', { name: 'DNS-сервер' })).toHaveCount(0);
    });

    test('every button on the subscriber screens has a name', async ({ page }, info) => {
      // The second argument labels a failure with the screen it came from, and the compared list
      // prints the offending rows.
      expect(await unnamedButtons(page), 'settings').toStrictEqual([]);
      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
      await settled(page);
      expect(await unnamedButtons(page), 'home').toStrictEqual([]);
      await page.screenshot({ path: info.outputPath(`home-${theme}.png`) });
      // The profile tab comes last because the two buttons tapped in the next loop are looked for
      // on it.
      for (const tab of ['Серверы', 'Профиль'] as const) {
        await openTab(page, tab);
        await settled(page);
        expect(await unnamedButtons(page), tab).toStrictEqual([]);
        await page.screenshot({ path: info.outputPath(`${tab}-${theme}.png`) });
      }
      for (const [entry, address] of [
        ['Управление устройствами', /\/devices$/],
        ['Продлить подписку', /\/plans$/],
      ] as const) {
        await page.getByRole('button', { name: entry }).filter({ visible: true }).click();
        await expect(page).toHaveURL(address);
        await settled(page);
        expect(await unnamedButtons(page), entry).toStrictEqual([]);
        await page.screenshot({ path: info.outputPath(`${entry}-${theme}.png`) });
        // Back to the profile tab, where the next entry's button is.
        await page.goBack();
        await settled(page);
      }
    });

    test('a later successful registration takes the "already registered" snack away', async ({
      page,
    }, info) => {
      const password = 'Secret123';
      const taken = uniqueEmail('taken');
      await createAuthUser({ email: taken, password });
      // The setup left the settings open, and the sign-out step needs the tabs.
      await page.goBack();
      await signOutFromProfile(page);
      await expect(page).toHaveURL(/\/login$/);
      // The same button name serves twice: here it leads from login to the registration form, and
      // after the fields are filled it submits.
      await button(page, 'Зарегистрироваться').click();
      await settled(page);
      await page.getByText('Принимаю условия использования').click();
      await field(page, 'Email').fill(taken);
      await field(page, 'Пароль').fill(password);
      await field(page, 'Подтверждение пароля').fill(password);
      await button(page, 'Зарегистрироваться').click();
      const refusal = page.getByText('Этот Email уже зарегистрирован');
      await expect(refusal).toBeVisible();
      await page.screenshot({ path: info.outputPath(`register-taken-${theme}.png`) });

      // Only the address changes. The password, its confirmation and the accepted terms stay from
      // the refused attempt, so the second submit differs in nothing else.
      await field(page, 'Email').fill(uniqueEmail('fresh'));
      await button(page, 'Зарегистрироваться').click();
      await expect(page.getByRole('heading', { name: 'Подтвердите почту' })).toBeVisible();
      // Gone with the news, well before the snack's own 4 s would have run out.
      await expect(refusal).toHaveCount(0, { timeout: 1500 });
      await settled(page);
      await page.screenshot({ path: info.outputPath(`verify-after-register-${theme}.png`) });
    });
  });
}
