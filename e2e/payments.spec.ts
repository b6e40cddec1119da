/*
 * Buys plans through the app and a payment provider's page, and checks what the plans screen and
 * the profile show afterwards. Each test starts on the profile tab with the expiry date loaded,
 * and opens the plans from there. A purchase goes from a plan card to the provider page, which the
 * test then pays, declines or closes. Only a payment leads back to the profile with a later date.
 */
import { SEEDED_EMAILS } from '../dev/backend/src/accounts/accounts-seed.ts';
import { expect, test } from './support/fixtures.ts';
import { signInSeeded } from './support/home-steps.ts';
import {
  buyPlan,
  closePaymentPage,
  daysLater,
  decideOnProvider,
  planCard,
  providerPage,
} from './support/payment-steps.ts';
import { openTab } from './support/shell-steps.ts';
import { button, field, settled } from './support/sign-in-steps.ts';

/**
 * The row is found by its label and then narrowed to its value, so the label is not part of the
 * text that the tests compare.
 */
const expiryRow = (page: import('@playwright/test').Page) =>
  page.locator('.profile-row').filter({ hasText: 'Действует до' }).locator('.profile-row-value');

test.beforeEach(async ({ page }) => {
  await signInSeeded(page, SEEDED_EMAILS.subscriber);
  await openTab(page, 'Профиль');
  // Waiting for a real date keeps a placeholder out of the tests that read the expiry as their
  // starting point.
  await expect(expiryRow(page)).toHaveText(/^\d{2}\.\d{2}\.\d{4}$/);
});

/**
 * Must be called with the profile tab on show, since the button is there. It returns only after
 * the plans have settled, so callers can use the cards at once.
 */
async function openPlans(page: import('@playwright/test').Page) {
  await button(page, 'Продлить подписку').click();
  await expect(page).toHaveURL(/\/plans$/);
  await settled(page);
}

test('the plans show their prices, the promotion struck through and the price per month', async ({
  page,
}) => {
  await openPlans(page);
  await expect(page.getByText('Докупить трафик', { exact: true })).toBeVisible();
  const month = planCard(page, '1 месяц');
  const quarter = planCard(page, '3 месяца');
  const year = planCard(page, '12 месяцев');
  await expect(month).toContainText('299 ₽');
  await expect(month).toContainText('100 ГБ трафика');
  // A plan of one month has nothing to spread, so it shows no monthly price.
  await expect(month).not.toContainText('₽/мес');
  await expect(quarter).toContainText('Выгодно');
  // The old price is in the struck-through element and the new one beside it. The monthly figure
  // comes from the new price: 790 / 3 is 263.33, shown as 263.
  await expect(quarter.locator('s')).toHaveText('990 ₽');
  await expect(quarter).toContainText('790 ₽');
  await expect(quarter).toContainText('≈ 263 ₽/мес');
  await expect(year).toContainText('Безлимитный трафик');
  await expect(year).toContainText('до 5 устройств');
  await expect(year).toContainText('≈ 249 ₽/мес');
  // An archived plan must not be offered for sale.
  await expect(page.getByText('Полгода (архив)')).toHaveCount(0);
});

test('a promo code shows its discount, travels with the purchase and is cleared with ✕', async ({
  page,
}) => {
  await openPlans(page);
  const promo = field(page, 'Промокод');
  await promo.fill('OLD2025');
  await button(page, 'Применить').click();
  await expect(page.getByText('Срок действия промокода истёк')).toBeVisible();

  await promo.fill('SALE');
  await button(page, 'Применить').click();
  await expect(page.getByText('Применён · скидка 60 ₽')).toBeVisible();
  // An applied code is locked against editing and has to be removed before another can be typed.
  await expect(page.getByRole('textbox', { name: 'Промокод' })).toHaveAttribute('readonly', '');

  // The discount reaches the purchase itself: 299 less 60 is 239.
  await buyPlan(page, '1 месяц', '239 ₽');
  await closePaymentPage(page);
  await expect(page).toHaveURL(/\/plans$/);

  // The code is still applied after the payment page was closed, so it takes this button to bring
  // the price back to 299.
  await button(page, 'Убрать промокод').click();
  await expect(promo).toHaveValue('');
  await expect(page.getByText('Применён · скидка 60 ₽')).toHaveCount(0);
  await buyPlan(page, '1 месяц', '299 ₽');
});

test('paying on the provider page closes the plans and the profile shows the new expiry', async ({
  page,
}) => {
  // Read before the purchase, because the new expiry is counted from the date shown now.
  const before = (await expiryRow(page).textContent()) ?? '';
  await openPlans(page);
  await buyPlan(page, '1 месяц', '299 ₽');
  await decideOnProvider(page, 'Оплатить');
  await expect(page.getByText('Оплата прошла, подписка продлена')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  // The 30 days are added to the old expiry, not to today: 01.03.2030 would become 31.03.2030.
  await expect(expiryRow(page)).toHaveText(daysLater(before, 30));
});

test('declining or closing the payment page leaves the plans as they were', async ({ page }) => {
  const before = (await expiryRow(page).textContent()) ?? '';
  await openPlans(page);
  await buyPlan(page, '3 месяца', '790 ₽');
  await decideOnProvider(page, 'Отказаться');
  await expect(page).toHaveURL(/\/plans$/);
  await settled(page);
  // The button must be usable again after a declined payment, or the plan could not be bought on a
  // second try.
  await expect(planCard(page, '3 месяца').getByRole('button', { name: 'Купить' })).toBeEnabled();

  // A second payment gets a page of its own, not the first one's.
  await buyPlan(page, '1 месяц', '299 ₽');
  await closePaymentPage(page);
  await expect(page).toHaveURL(/\/plans$/);
  await expect(page.getByText('Оплата прошла, подписка продлена')).toHaveCount(0);

  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  // Neither the declined nor the closed payment may move the expiry date.
  await expect(expiryRow(page)).toHaveText(before);
});

test('the payment page confirms a paid return with the backend before it reports success', async ({
  page,
}) => {
  await openPlans(page);
  await buyPlan(page, '1 месяц', '299 ₽');
  // The provider's verdict is in, but the status check stalls: the page waits for it.
  await page.route('**/api/payments/*/status', (route) => route.abort(), { times: 1 });
  // The route above aborts the first status request only. The app has to ask again, and that later
  // answer is what brings the success text.
  await decideOnProvider(page, 'Оплатить');
  await expect(page.getByText('Проверяем оплату…')).toBeVisible();
  // The provider's page must already be gone while the app is still checking.
  await expect(providerPage(page).getByRole('button', { name: 'Оплатить' })).toHaveCount(0);
  await expect(page.getByText('Оплата прошла, подписка продлена')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
});
