import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';
import { expectPageShown } from './page-shown-steps.ts';
import { button, settled } from './sign-in-steps.ts';

/** The visible card of the plan with this title. */
export const planCard = (page: Page, title: string) =>
  page.getByRole('article', { name: title, exact: true }).filter({ visible: true });

/** The provider's page inside the payment page. */
export const providerPage = (page: Page) => page.frameLocator('iframe[title="Страница оплаты"]');

/** Presses the card's buy button and waits for the provider's page with its amount. */
export async function buyPlan(page: Page, title: string, amount: string): Promise<void> {
  await planCard(page, title).getByRole('button', { name: 'Купить' }).click();
  await expect(page).toHaveURL(/\/payment-webview$/);
  await expect(providerPage(page).getByText(amount, { exact: true })).toBeVisible();
}

/** Decides the payment on the provider's page: "Оплатить" or "Отказаться". */
export async function decideOnProvider(page: Page, choice: 'Оплатить' | 'Отказаться') {
  // A click inside a frame still moving in with its page misses the button.
  await settled(page);
  await expectPageShown(page);
  await providerPage(page).getByRole('button', { name: choice }).click();
}

/** Closes the payment page with its ✕ and waits for the screen below. */
export async function closePaymentPage(page: Page): Promise<void> {
  await button(page, 'Закрыть').click();
  await settled(page);
}

/** "dd.mm.yyyy" moved on by whole days. */
export function daysLater(date: string, days: number): string {
  const [day, month, year] = date.split('.').map(Number);
  const moved = new Date(Date.UTC(year ?? 0, (month ?? 1) - 1, (day ?? 1) + days));
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(moved.getUTCDate())}.${two(moved.getUTCMonth() + 1)}.${moved.getUTCFullYear()}`;
}
