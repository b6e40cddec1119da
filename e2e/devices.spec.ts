/*
 * Checks the list of bound devices and the reset of one of them, with the confirmation dialog in
 * between. A hook signs in and opens the list, then each test presses a card's reset button and
 * confirms it. Refusals are produced by injected backend faults, so the tests can fix the exact
 * reply and compare it with the text shown.
 */
import { injectBackendFault } from './support/backend.ts';
import { expect, test } from './support/fixtures.ts';
import { button } from './support/sign-in-steps.ts';
import { deviceCards, signInSubscriber } from './support/vpn-steps.ts';

test.beforeEach(async ({ page }) => {
  await signInSubscriber(page);
  await page.goto('/devices');
  // Waits for the list to be loaded before a test starts acting on it.
  await expect(deviceCards(page).filter({ hasText: 'Galaxy S23 · android' })).toHaveCount(1);
});

test('the devices list shows the bound devices and resets one after confirmation', async ({
  page,
}) => {
  // A locator is looked up again at each use, so this one can match one card now and none after
  // the reset.
  const galaxy = deviceCards(page).filter({ hasText: 'Galaxy S23 · android' });
  await expect(deviceCards(page).filter({ hasText: 'Pixel 8 · android' })).toHaveCount(1);
  await expect(galaxy).toContainText('Vantor-Client');

  await galaxy.getByRole('button', { name: 'Сбросить' }).click();
  await expect(page.getByText('Сбросить устройство?')).toBeVisible();
  await button(page, 'Отмена').click();
  // Cancelling has to close the dialog and leave the device in place.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(galaxy).toHaveCount(1);

  await galaxy.getByRole('button', { name: 'Сбросить' }).click();
  // Searched inside the dialog, because the buttons on the cards have the same name.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Сбросить' }).click();
  await expect(galaxy).toHaveCount(0);
  // The other device stays: a reset removes one binding, not the whole list.
  await expect(deviceCards(page).filter({ hasText: 'Pixel 8 · android' })).toHaveCount(1);
});

test('a reset the server refuses keeps the list and shows its message', async ({ page }) => {
  const pixel = deviceCards(page).filter({ hasText: 'Pixel 8 · android' });
  // The message in the body is what the user has to see, word for word.
  await injectBackendFault({
    path: '/api/devices/reset',
    status: 409,
    body: { message: 'Сброс устройства сейчас недоступен' },
  });
  await pixel.getByRole('button', { name: 'Сбросить' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Сбросить' }).click();
  await expect(page.getByText('Сброс устройства сейчас недоступен')).toBeVisible();
  await expect(pixel.getByRole('button', { name: 'Сбросить' })).toBeVisible();
});

// Two replies with status 404: one carries a detail text, which is shown as it is; the other is
// empty, so the app has to supply its own text with the code.
for (const [reply, text] of [
  [{ detail: 'Устройство не найдено' }, 'Устройство не найдено'],
  [{}, 'Не найдено (код 404)'],
] as const) {
  test(`a reset of a device already gone shows "${text}", never the request`, async ({ page }) => {
    const pixel = deviceCards(page).filter({ hasText: 'Pixel 8 · android' });
    await injectBackendFault({ path: '/api/devices/reset', status: 404, body: reply });
    await pixel.getByRole('button', { name: 'Сбросить' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Сбросить' }).click();
    await expect(page.getByText(text, { exact: true })).toBeVisible();
    // Neither the request's path nor the word "failed" may reach the screen, as they would if a
    // raw error were printed.
    await expect(page.getByText(/\/api\/devices|failed/)).toHaveCount(0);
  });
}
