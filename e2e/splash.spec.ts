import type { Page } from '@playwright/test';
import { createAuthUser } from './support/auth-emulator.ts';
import { setBackendAppSettings } from './support/backend.ts';
import { expect, test } from './support/fixtures.ts';
import { expectShellOf } from './support/shell-steps.ts';

const PASSWORD = 'Secret123';
const UPDATE_TITLE = 'Требуется обновление';

const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

/** Signs a new account in through the login screen the start screen leads to. */
async function signInThroughLogin(page: Page, options: { verified?: boolean } = {}) {
  const email = `splash-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
  await createAuthUser({ email, password: PASSWORD, verified: options.verified ?? true });
  await page.goto('/');
  await field(page, 'Email').fill(email);
  await field(page, 'Пароль').fill(PASSWORD);
  await page.getByRole('button', { name: 'Войти', exact: true }).filter({ visible: true }).click();
  return email;
}

/** The name the held sign-in check hands back, so its arrival in the page can be seen. */
const CHECKED_NAME = 'Checked at start';

/**
 * Holds the start's own sign-in check (its reload of the user, the second user lookup after the
 * SDK's restore of the saved sign-in) until released, so the version check finishes first, as it
 * does whenever the backend answers before Firebase. The released reply names the user
 * `CHECKED_NAME`.
 */
async function holdSignInCheck(page: Page): Promise<() => void> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let lookups = 0;
  await page.route('**/accounts:lookup**', async (route) => {
    lookups += 1;
    if (lookups === 1) return route.continue();
    await held;
    const response = await route.fetch();
    const json = (await response.json()) as { users?: { displayName?: string }[] };
    for (const user of json.users ?? []) user.displayName = CHECKED_NAME;
    await route.fulfill({ response, json });
  });
  return release;
}

/**
 * The display name the page's Firebase has stored for its user: it stores the reply of the
 * sign-in check before it hands the signed-in state on.
 */
function storedDisplayName(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    const request = (open: IDBRequest) =>
      new Promise<unknown>((resolve, reject) => {
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
    const db = (await request(indexedDB.open('firebaseLocalStorageDb'))) as IDBDatabase;
    try {
      const store = db.transaction('firebaseLocalStorage').objectStore('firebaseLocalStorage');
      const rows = (await request(store.getAll())) as { value?: { displayName?: string } }[];
      return rows.find((row) => row.value?.displayName)?.value?.displayName ?? null;
    } finally {
      db.close();
    }
  });
}

test('a too-old installed version shows the forced-update view and stays there', async ({
  page,
}) => {
  const email = await signInThroughLogin(page);
  await expectShellOf(page, email);
  await setBackendAppSettings({ min_app_version_android: '99.0.0', store_url_android: '' });

  const release = await holdSignInCheck(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: UPDATE_TITLE })).toBeVisible();
  await expect(
    page.getByText(
      'Для продолжения нужна версия не ниже 99.0.0. Обновите приложение, чтобы пользоваться сервисом.',
    ),
  ).toBeVisible();

  // The signed-in state arrives now and moves nobody; with no store address the button does nothing.
  release();
  await expect.poll(() => storedDisplayName(page)).toBe(CHECKED_NAME);
  await expect(page.getByRole('heading', { name: UPDATE_TITLE })).toBeVisible();
  await page.getByRole('button', { name: 'Обновить' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('heading', { name: UPDATE_TITLE })).toBeVisible();
  await expect(page.getByTestId('profile-email')).toHaveCount(0);
  expect(page.context().pages()).toHaveLength(1);
});

test('the forced-update button opens the store address outside the app', async ({ page }) => {
  const email = await signInThroughLogin(page);
  await expectShellOf(page, email);
  await setBackendAppSettings({
    min_app_version_android: '2.0',
    store_url_android: 'https://store.example/vantor',
  });
  await page
    .context()
    .route('https://store.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Store</h1>' }),
    );

  const release = await holdSignInCheck(page);
  await page.goto('/');
  await expect(
    page.getByText('Для продолжения нужна версия не ниже 2.0.', { exact: false }),
  ).toBeVisible();
  release();
  const opened = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Обновить' }).click();
  await expect(await opened).toHaveURL('https://store.example/vantor');
  await expect(page.getByRole('heading', { name: UPDATE_TITLE })).toBeVisible();
});

test('an installed version equal to the minimum goes on as usual', async ({ page }) => {
  const email = await signInThroughLogin(page);
  await expectShellOf(page, email);
  await setBackendAppSettings({ min_app_version_android: '1.0.0' });
  const release = await holdSignInCheck(page);
  const settings = page.waitForResponse('**/api/app/settings');
  await page.goto('/');
  await settings;
  release();
  await expect(page).toHaveURL(/\/home$/);
});

test('a signed-in verified user reopening "/" lands on the home screen', async ({ page }) => {
  const email = await signInThroughLogin(page);
  await expectShellOf(page, email);

  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await expectShellOf(page, email);
});

test('a signed-in user whose address is not verified is sent to the login screen', async ({
  page,
}) => {
  await signInThroughLogin(page, { verified: false });
  await expect(page.getByRole('heading', { name: 'Подтвердите почту' })).toBeVisible();

  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: 'С возвращением' })).toBeVisible();
});
