import type { Page } from '@playwright/test';
import type { E2eEnv } from './support/env.ts';
import { expect, test } from './support/fixtures.ts';

/** One mail the Auth emulator "sent": its kind, address and the link inside it. */
interface EmulatorMail {
  readonly email: string;
  readonly requestType: 'VERIFY_EMAIL' | 'PASSWORD_RESET' | string;
  readonly oobLink: string;
}

/** Every mail the emulator holds for an address, oldest first. */
async function mailsTo(env: E2eEnv, email: string): Promise<EmulatorMail[]> {
  const reply = await fetch(
    `${env.authEmulatorUrl}/emulator/v1/projects/${env.projectId}/oobCodes`,
  );
  const body = (await reply.json()) as { oobCodes?: EmulatorMail[] };
  return (body.oobCodes ?? []).filter((mail) => mail.email === email);
}

/** A fresh address per test, so runs never meet an account of an earlier one. */
function uniqueEmail(tag: string): string {
  return `${tag}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
}

/** Sets the backend's app settings (test mode). */
async function setAppSettings(env: E2eEnv, settings: Record<string, string>): Promise<void> {
  const reply = await fetch(`${env.backendUrl}/__test/app-settings`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(settings),
  });
  if (!reply.ok) throw new Error(`app settings not set: ${reply.status}`);
}

/** Makes the backend answer the next request of a path with a status (test mode). */
async function failNext(env: E2eEnv, path: string, status: number): Promise<void> {
  const reply = await fetch(`${env.backendUrl}/__test/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, status }),
  });
  if (!reply.ok) throw new Error(`fault not set: ${reply.status}`);
}

/** Creates a verified e-mail account at the emulator, as if registered and confirmed earlier. */
async function createVerifiedAccount(env: E2eEnv, email: string, password: string) {
  const base = `${env.authEmulatorUrl}/identitytoolkit.googleapis.com/v1`;
  const signUp = await fetch(`${base}/accounts:signUp?key=e2e`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  const { localId } = (await signUp.json()) as { localId: string };
  await fetch(`${base}/projects/${env.projectId}/accounts:update`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
    body: JSON.stringify({ localId, emailVerified: true }),
  });
}

const PASSWORD = 'Secret123';

// Pushed screens keep the ones beneath them mounted, hidden once the page transition ends:
// act on what a person sees, after the screens stop moving.
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const settled = (page: Page) =>
  expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);

async function signIn(page: Page, email: string, password: string) {
  await field(page, 'Email').fill(email);
  await field(page, 'Пароль').fill(password);
  await button(page, 'Войти').click();
}

test.beforeEach(async ({ env }) => {
  await setAppSettings(env, { auth_mode: 'both' });
});

test('register, confirm the address from the mail, sign out and sign in again', async ({
  page,
  context,
  env,
}) => {
  const email = uniqueEmail('reg');
  await page.goto('/login');
  await button(page, 'Зарегистрироваться').click();
  await settled(page);

  await field(page, 'Имя (необязательно)').fill('Анна');
  await field(page, 'Email').fill(email);
  await field(page, 'Пароль').fill(PASSWORD);
  await field(page, 'Подтверждение пароля').fill(PASSWORD);
  await button(page, 'Зарегистрироваться').click();
  await expect(page.getByText('Примите условия использования')).toBeVisible();

  await page.getByText('Принимаю условия использования').click();
  const firstMail = page.waitForResponse('**/api/auth/send-verify-email');
  await button(page, 'Зарегистрироваться').click();
  await expect(page.getByRole('heading', { name: 'Подтвердите почту' })).toBeVisible();
  await expect(page.getByText(email)).toBeVisible();

  // Registration itself sent the first mail, through the backend as the new user.
  expect((await firstMail).status()).toBe(200);
  await expect.poll(async () => (await mailsTo(env, email)).length).toBe(1);

  await button(page, 'Я подтвердил — войти').click();
  await expect(
    page.getByText('Почта ещё не подтверждена. Откройте письмо и перейдите по ссылке.'),
  ).toBeVisible();

  const [mail] = await mailsTo(env, email);
  expect(mail?.requestType).toBe('VERIFY_EMAIL');
  const inbox = await context.newPage();
  await inbox.goto(mail?.oobLink ?? '');
  await expect(inbox.getByText('successfully verified')).toBeVisible();
  await inbox.close();

  await button(page, 'Я подтвердил — войти').click();
  await expect(page.getByTestId('home-user')).toHaveText(email);

  await button(page, 'Выйти').click();
  await expect(page.getByRole('heading', { name: 'С возвращением' })).toBeVisible();

  await signIn(page, email, PASSWORD);
  await expect(page.getByTestId('home-user')).toHaveText(email);
});

test('registration refuses a mismatched confirmation and an address already taken', async ({
  page,
  env,
}) => {
  const email = uniqueEmail('taken');
  await createVerifiedAccount(env, email, PASSWORD);
  await page.goto('/login');
  await button(page, 'Зарегистрироваться').click();
  await settled(page);
  await page.getByText('Принимаю условия использования').click();
  await field(page, 'Email').fill(email);
  await field(page, 'Пароль').fill(PASSWORD);
  await field(page, 'Подтверждение пароля').fill(`${PASSWORD} `);
  await button(page, 'Зарегистрироваться').click();
  await expect(page.getByText('Пароли не совпадают')).toBeVisible();

  await field(page, 'Подтверждение пароля').fill(PASSWORD);
  await button(page, 'Зарегистрироваться').click();
  await expect(page.getByText('Этот Email уже зарегистрирован')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Подтвердите почту' })).toHaveCount(0);
});

test('after registration the verification screen is shown once; back leads to the form', async ({
  page,
}) => {
  await page.goto('/login');
  await button(page, 'Зарегистрироваться').click();
  await settled(page);
  await page.getByText('Принимаю условия использования').click();
  await field(page, 'Email').fill(uniqueEmail('once'));
  await field(page, 'Пароль').fill(PASSWORD);
  await field(page, 'Подтверждение пароля').fill(PASSWORD);
  await button(page, 'Зарегистрироваться').click();
  await expect(page.getByRole('heading', { name: 'Подтвердите почту' })).toBeVisible();
  await settled(page);
  await button(page, 'Назад').click();
  await settled(page);
  await expect(field(page, 'Подтверждение пароля')).toBeVisible();
});

test('a wrong password shows the credential text', async ({ page, env }) => {
  const email = uniqueEmail('wrong');
  await createVerifiedAccount(env, email, PASSWORD);
  await page.goto('/login');
  await signIn(page, email, 'Wrong1234');
  await expect(page.getByText('Неверный Email или пароль')).toBeVisible();
  await expect(button(page, 'Войти')).toBeEnabled();
});

test('the login form checks its fields before asking anyone', async ({ page }) => {
  await page.goto('/login');
  await field(page, 'Email').fill('not-an-address');
  await field(page, 'Пароль').fill('   ');
  await button(page, 'Войти').click();
  await expect(page.getByText('Некорректный Email')).toBeVisible();
  await expect(page.getByText('Введите пароль')).toBeVisible();
});

test('an unverified account that signs in is taken to the verification screen', async ({
  page,
  env,
}) => {
  const email = uniqueEmail('unverified');
  await fetch(`${env.authEmulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=e2e`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  await page.goto('/login');
  await signIn(page, email, PASSWORD);
  await expect(page.getByRole('heading', { name: 'Подтвердите почту' })).toBeVisible();
  await expect(page.getByText(email)).toBeVisible();

  await button(page, 'Отправить письмо повторно').click();
  await expect(page.getByText('Письмо отправлено повторно')).toBeVisible();
  await expect.poll(async () => (await mailsTo(env, email)).length).toBe(1);
});

test('forgot password sends a reset mail and returns to the login screen', async ({
  page,
  env,
}) => {
  const email = uniqueEmail('forgot');
  await createVerifiedAccount(env, email, PASSWORD);
  await page.goto('/login');
  await button(page, 'Забыли пароль?').click();
  await settled(page);
  await expect(page.getByText('Введите Email — пришлём ссылку для сброса пароля.')).toBeVisible();
  await field(page, 'Email').fill(`  ${email} `);
  await button(page, 'Отправить ссылку').click();
  await expect(page.getByText('Письмо со ссылкой отправлено на Email')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'С возвращением' })).toBeVisible();
  const mails = await mailsTo(env, email);
  expect(mails.map((mail) => mail.requestType)).toStrictEqual(['PASSWORD_RESET']);
});

test('change password: a wrong current one is refused, the right one works', async ({
  page,
  env,
}) => {
  const email = uniqueEmail('change');
  await createVerifiedAccount(env, email, PASSWORD);
  await page.goto('/login');
  await signIn(page, email, PASSWORD);
  await button(page, 'Сменить пароль').click();
  await settled(page);

  const fill = async (current: string, next: string) => {
    await field(page, 'Текущий пароль').fill(current);
    await field(page, 'Новый пароль').fill(next);
    await field(page, 'Подтверждение нового пароля').fill(next);
    await button(page, 'Сохранить').click();
  };
  await fill(PASSWORD, PASSWORD);
  await expect(page.getByText('Новый пароль должен отличаться от текущего')).toBeVisible();
  await fill('Wrong1234', 'Better456');
  await expect(page.getByText('Неверный Email или пароль')).toBeVisible();
  await expect(button(page, 'Сохранить')).toBeEnabled();
  await fill(PASSWORD, 'Better456');
  await expect(page.getByText('Пароль обновлён')).toBeVisible();

  await button(page, 'Выйти').click();
  await signIn(page, email, 'Better456');
  await expect(page.getByTestId('home-user')).toHaveText(email);
});

test('google-only mode hides the e-mail form until the admin unlock', async ({ page, env }) => {
  await setAppSettings(env, { auth_mode: 'google_only' });
  // The start screen loads the server's settings and sends a signed-out user to the login screen.
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'С возвращением' })).toBeVisible();
  await expect(button(page, 'Войти через Google')).toBeVisible();
  await expect(field(page, 'Email')).toHaveCount(0);
  await expect(button(page, 'Зарегистрироваться')).toHaveCount(0);

  const shield = page.getByTestId('login-shield');
  for (let tap = 0; tap < 5; tap += 1) await shield.click();
  await expect(page.getByText('Админ-вход разблокирован')).toBeVisible();
  await expect(field(page, 'Email')).toBeVisible();
  await expect(page.getByText('+ админ-вход')).toBeVisible();
  await expect(button(page, 'Зарегистрироваться')).toHaveCount(0);
});

test('a sign-in trims the address, disables both buttons while it runs, and shows the password on request', async ({
  page,
  env,
}) => {
  const email = uniqueEmail('trim');
  await createVerifiedAccount(env, email, PASSWORD);
  await page.goto('/login');
  await field(page, 'Пароль').fill(PASSWORD);
  const password = page.locator('input[autocomplete="current-password"]');
  await expect(password).toHaveAttribute('type', 'password');
  await button(page, 'Показать пароль').click();
  await expect(password).toHaveAttribute('type', 'text');

  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/accounts:signInWithPassword**', async (route) => {
    await held;
    await route.continue();
  });
  await field(page, 'Email').fill(`  ${email}  `);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(button(page, 'Войти')).toBeDisabled();
  await expect(page.locator('ion-spinner').filter({ visible: true })).toHaveCount(1);
  await expect(button(page, 'Войти через Google')).toBeDisabled();
  release();
  await expect(page.getByTestId('home-user')).toHaveText(email);
});

test('a reset the backend refuses still goes out as Firebase’s own mail', async ({ page, env }) => {
  const email = uniqueEmail('fallback');
  await createVerifiedAccount(env, email, PASSWORD);
  await failNext(env, '/api/auth/reset-password', 404);
  await page.goto('/login');
  await button(page, 'Забыли пароль?').click();
  await settled(page);
  await field(page, 'Email').fill(email);
  await button(page, 'Отправить ссылку').click();
  await expect(page.getByText('Письмо со ссылкой отправлено на Email')).toBeVisible();
  await expect
    .poll(async () => (await mailsTo(env, email)).map((mail) => mail.requestType))
    .toStrictEqual(['PASSWORD_RESET']);
});

test('resending the verification mail always says it was sent, even when both ways fail', async ({
  page,
  env,
}) => {
  const email = uniqueEmail('resend');
  await fetch(`${env.authEmulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=e2e`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  await page.goto('/login');
  await signIn(page, email, PASSWORD);
  await expect(page.getByRole('heading', { name: 'Подтвердите почту' })).toBeVisible();
  await failNext(env, '/api/auth/send-verify-email', 503);
  await page.route('**/accounts:sendOobCode**', (route) => route.abort());
  await button(page, 'Отправить письмо повторно').click();
  await expect(page.getByText('Письмо отправлено повторно')).toBeVisible();
});
