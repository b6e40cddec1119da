/*
 * Covers the referral screen: the user's own code, the list of invited friends, copying and
 * sharing, and entering a friend's code. The shared setup signs in, follows the invitation card
 * and waits for the screen to settle. The copying checks read the browser's clipboard, since a
 * message on screen alone would not prove what was copied.
 */
import { SEEDED_EMAILS } from '../dev/backend/src/accounts/accounts-seed.ts';
import { referralCodeFor } from '../dev/backend/src/referrals/referrals-seed.ts';
import { expect, test } from './support/fixtures.ts';
import { signInSeeded } from './support/home-steps.ts';
import { button, field, settled } from './support/sign-in-steps.ts';

test.beforeEach(async ({ page, context }) => {
  // Chromium refuses a script's clipboard read without this permission, and the tests below read
  // it back from the page.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInSeeded(page, SEEDED_EMAILS.subscriber);
  await page
    .getByText('Пригласите друга — получите бонусные дни')
    .filter({ visible: true })
    .click();
  await expect(page).toHaveURL(/\/referrals$/);
  await settled(page);
});

test('shows the own code, the terms and the invited friend, and copies the code', async ({
  page,
}) => {
  // The code comes from the same function as the seed data, so it is not repeated here as a
  // literal. The number 2 belongs to the signed-in subscriber.
  const code = referralCodeFor(2);
  await expect(page.getByText(code, { exact: true })).toBeVisible();
  await expect(
    page.getByText('Когда друг оплачивает первый тариф — вам +7 дней, ему +7 дней.'),
  ).toBeVisible();
  const friends = page.getByRole('list', { name: 'Мои приглашённые' });
  await expect(friends).toContainText(SEEDED_EMAILS.nearLimit);
  await expect(friends).toContainText('+7 дн');

  await button(page, 'Копировать').click();
  await expect(page.getByText('Скопировано')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);

  // This browser has no share sheet: the invitation is copied instead, and the app says so.
  await button(page, 'Поделиться').click();
  await expect(page.getByText('Код скопирован: отправьте его другу')).toBeVisible();
  // The whole message is compared, so the code must be inside the text and the line break kept.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `Попробуй Vantor-VPN — бесплатно 7 дней по моему промокоду ${code}\nСкачать: https://vantor.app/download`,
  );
});

test('a bad friend code says so; a good one is applied and the card goes away', async ({
  page,
}) => {
  const codeField = field(page, 'Код друга');
  await codeField.fill('nosuchcode');
  await button(page, 'Применить').click();
  await expect(page.getByText('Код не найден')).toBeVisible();
  // A rejected code stays in the field, so the user can correct it instead of typing it again.
  await expect(codeField).toHaveValue('nosuchcode');

  // Entered in lower case with a blank on either side, so a code "ABC" would be typed as " abc ".
  // The app has to accept it all the same.
  await codeField.fill(` ${referralCodeFor(4).toLowerCase()} `);
  await button(page, 'Применить').click();
  await expect(page.getByText('Код применён')).toBeVisible();
  await expect(page.getByText('Есть код друга?')).toHaveCount(0);
  // The user's own code is still there, which shows that only the entry card went away and not the
  // whole screen.
  await expect(page.getByText(referralCodeFor(2), { exact: true })).toBeVisible();
});
