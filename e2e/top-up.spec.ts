/*
 * Drives the traffic top-up screen in a browser, from choosing an amount to the payment page and
 * back. Each test first signs in a seeded account: one near its limit for the low-traffic card,
 * the subscriber for the custom amount and the failed load. Sums are checked as shown text on both
 * the app's screen and the provider's page, so the two have to agree.
 */
import { SEEDED_EMAILS } from '../dev/backend/src/accounts/accounts-seed.ts';
import { injectBackendFault } from './support/backend.ts';
import { expect, test } from './support/fixtures.ts';
import { signInSeeded } from './support/home-steps.ts';
import { closePaymentPage, decideOnProvider, providerPage } from './support/payment-steps.ts';
import { button, field, settled } from './support/sign-in-steps.ts';

const lowTrafficCard = (page: import('@playwright/test').Page) =>
  page.locator('.home-low-traffic').filter({ visible: true });
/**
 * The plus sign and the space pin the number: "+5 ГБ" does not match a card that says "+50 ГБ".
 */
const packageCard = (page: import('@playwright/test').Page, gb: number) =>
  page.locator('.top-up-card').filter({ visible: true, hasText: `+${gb} ГБ` });

test('a package bought from the low-traffic card raises the limit once it is paid', async ({
  page,
}) => {
  await signInSeeded(page, SEEDED_EMAILS.nearLimit);
  await lowTrafficCard(page).click();
  await expect(page).toHaveURL(/\/data-top-up$/);
  await settled(page);
  // The rate follows from the price: 99 ₽ / 5 GB = 19.8 ₽ per gigabyte.
  await expect(packageCard(page, 5)).toContainText('19.8 ₽ за ГБ');
  await expect(packageCard(page, 5)).toContainText('99 ₽');
  // A count of zero also holds on a blank screen, so it is checked after another package is known
  // to be shown.
  await expect(packageCard(page, 100)).toHaveCount(0);

  await packageCard(page, 50).click();
  await expect(providerPage(page).getByText('390 ₽', { exact: true })).toBeVisible();
  await decideOnProvider(page, 'Оплатить');
  await expect(page).toHaveURL(/\/data-top-up$/);
  await settled(page);
  await expect(packageCard(page, 50).locator('ion-spinner')).toHaveCount(0);

  // 97 of 150 GB used now: the home screen no longer warns.
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(lowTrafficCard(page)).toHaveCount(0);
});

test('a custom amount is priced per gigabyte and bought only within the bounds', async ({
  page,
}) => {
  await signInSeeded(page, SEEDED_EMAILS.subscriber);
  await page.goto('/data-top-up');
  await expect(page.getByText('Цена 15 ₽ за ГБ. От 1 до 500 ГБ.')).toBeVisible();
  const amount = field(page, 'Сколько ГБ');
  const pay = button(page, 'Оплатить');
  await expect(amount).toHaveValue('10');
  // The prefilled 10 GB at 15 ₽ each.
  await expect(page.getByText('150 ₽', { exact: true })).toBeVisible();

  // One past the upper bound of 500.
  await amount.fill('501');
  await expect(pay).toBeDisabled();
  await amount.fill('');
  await expect(page.getByText('0 ₽', { exact: true })).toBeVisible();
  await expect(pay).toBeDisabled();
  await amount.fill('25');
  // 25 GB × 15 ₽ = 375 ₽, the same sum the payment page must ask for below.
  await expect(page.getByText('375 ₽', { exact: true })).toBeVisible();
  await expect(pay).toBeEnabled();

  await pay.click();
  await expect(providerPage(page).getByText('375 ₽', { exact: true })).toBeVisible();
  await closePaymentPage(page);
  await expect(page).toHaveURL(/\/data-top-up$/);
  await expect(button(page, 'Оплатить')).toBeEnabled();
});

test('a failed first load shows its reason with a retry, not "switched off"', async ({ page }) => {
  await signInSeeded(page, SEEDED_EMAILS.subscriber);
  // Set after sign-in and before the screen opens, so that the screen's first load meets it.
  await injectBackendFault({
    path: '/api/data-packages',
    status: 409,
    body: { message: 'Пакеты временно недоступны' },
  });
  await page.goto('/data-top-up');
  await expect(
    page.getByRole('alert').filter({ hasText: 'Пакеты временно недоступны' }),
  ).toBeVisible();
  await expect(page.getByText('Докупка трафика сейчас недоступна')).toHaveCount(0);
  await button(page, 'Повторить').click();
  await expect(packageCard(page, 10)).toBeVisible();
});
