/*
 * Drives the e-mail and password flows in the browser: registration, address verification,
 * sign-in, password reset and password change, plus the mode that hides the e-mail form. Tests
 * that need an existing account create it directly with createAuthUser, while the registration
 * tests fill in the form. Delivery is checked by reading the mails recorded for the address a test
 * made for itself, so counts stay exact. The sign-in mode is state kept in the backend and shared
 * by the tests, which is why a hook sets it before each one.
 */
import { createAuthUser, sentAuthMails } from './support/auth-emulator.ts';
import { injectBackendFault, setBackendAppSettings } from './support/backend.ts';
import { expect, test } from './support/fixtures.ts';
import {
  expectShellOf,
  holdRequests,
  openTab,
  pressInShell,
  signOutFromProfile,
} from './support/shell-steps.ts';
import {
  button,
  field,
  openFromLogin,
  settled,
  signIn,
  uniqueEmail,
} from './support/sign-in-steps.ts';

const PASSWORD = 'Secret123';

test.beforeEach(async () => {
  // One test below switches the mode to google_only. Setting it before each test, not after, keeps
  // the e-mail form available even when that test failed halfway.
  await setBackendAppSettings({ auth_mode: 'both' });
});

test('register, confirm the address from the mail, sign out and sign in again', async ({
  page,
  context,
}) => {
  const email = uniqueEmail('reg');
  await openFromLogin(page, 'Зарегистрироваться');

  await field(page, 'Имя (необязательно)').fill('Анна');
  await field(page, 'Email').fill(email);
  await field(page, 'Пароль').fill(PASSWORD);
  await field(page, 'Подтверждение пароля').fill(PASSWORD);
  // The fields are all acceptable here and only the terms are left unaccepted, so the refusal has
  // to come from the consent check.
  await button(page, 'Зарегистрироваться').click();
  await expect(page.getByText('Примите условия использования')).toBeVisible();

  await page.getByText('Принимаю условия использования').click();
  // The wait starts before the press and is awaited later. Started after the press, it could miss
  // a response that had already arrived; awaited here, it would block the press that causes it.
  const firstMail = page.waitForResponse('**/api/auth/send-verify-email');
  await button(page, 'Зарегистрироваться').click();
  await expect(page.getByRole('heading', { name: 'Подтвердите почту' })).toBeVisible();
  await expect(page.getByText(email)).toBeVisible();

  // Registration itself sent the first mail, through the backend as the new user.
  expect((await firstMail).status()).toBe(200);
  // Polled, because the mail may be recorded slightly after the response is seen.
  await expect.poll(async () => (await sentAuthMails(email)).length).toBe(1);

  // Pressed before the link was opened: the button's claim alone must not let the user in.
  await button(page, 'Я подтвердил — войти').click();
  await expect(
    page.getByText('Почта ещё не подтверждена. Откройте письмо и перейдите по ссылке.'),
  ).toBeVisible();

  const [mail] = await sentAuthMails(email);
  expect(mail?.requestType).toBe('VERIFY_EMAIL');
  // The link opens in a second page, so the app's page stays on the verification screen and can go
  // on from there.
  const inbox = await context.newPage();
  // The empty fallback only satisfies the type: with no mail, the requestType check above has
  // already failed.
  await inbox.goto(mail?.oobLink ?? '');
  await expect(inbox.getByText('successfully verified')).toBeVisible();
  await inbox.close();

  // The app's page was not reloaded since the link was opened, so this press has to pick up the
  // new verified state by itself.
  await button(page, 'Я подтвердил — войти').click();
  await expectShellOf(page, email);

  await signOutFromProfile(page);
  await expect(page.getByRole('heading', { name: 'С возвращением' })).toBeVisible();

  await signIn(page, email, PASSWORD);
  await expectShellOf(page, email);
});

test('registration refuses a mismatched confirmation and an address already taken', async ({
  page,
}) => {
  const email = uniqueEmail('taken');
  await createAuthUser({ email, password: PASSWORD });
  await openFromLogin(page, 'Зарегистрироваться');
  await page.getByText('Принимаю условия использования').click();
  await field(page, 'Email').fill(email);
  await field(page, 'Пароль').fill(PASSWORD);
  // A single trailing space makes the difference: "Secret123 " against "Secret123". A form that
  // trimmed passwords before comparing them would let this pass and fail the test.
  await field(page, 'Подтверждение пароля').fill(`${PASSWORD} `);
  await button(page, 'Зарегистрироваться').click();
  await expect(page.getByText('Пароли не совпадают')).toBeVisible();

  // Only the confirmation is corrected, so the form's own checks now pass and the taken address is
  // what is left to refuse.
  await field(page, 'Подтверждение пароля').fill(PASSWORD);
  await button(page, 'Зарегистрироваться').click();
  await expect(page.getByText('Этот Email уже зарегистрирован')).toBeVisible();
  // A refused registration must not move on to the verification screen.
  await expect(page.getByRole('heading', { name: 'Подтвердите почту' })).toHaveCount(0);
});

test('after registration the verification screen is shown once; back leads to the form', async ({
  page,
}) => {
  await openFromLogin(page, 'Зарегистрироваться');
  await page.getByText('Принимаю условия использования').click();
  await field(page, 'Email').fill(uniqueEmail('once'));
  await field(page, 'Пароль').fill(PASSWORD);
  await field(page, 'Подтверждение пароля').fill(PASSWORD);
  await button(page, 'Зарегистрироваться').click();
  await expect(page.getByRole('heading', { name: 'Подтвердите почту' })).toBeVisible();
  await settled(page);
  await button(page, 'Назад').click();
  await settled(page);
  // The confirmation field belongs to the registration form and not to the login one, so it tells
  // which of the two Back returned to.
  await expect(field(page, 'Подтверждение пароля')).toBeVisible();
});

test('a wrong password shows the credential text', async ({ page }) => {
  const email = uniqueEmail('wrong');
  await createAuthUser({ email, password: PASSWORD });
  await page.goto('/login');
  // The account exists and is verified, so the password is the one thing wrong with this attempt.
  await signIn(page, email, 'Wrong1234');
  await expect(page.getByText('Неверный Email или пароль')).toBeVisible();
  // The button is disabled while a sign-in runs; after a failure it has to come back so the user
  // can retry.
  await expect(button(page, 'Войти')).toBeEnabled();
});

test('the login form checks its fields before asking anyone', async ({ page }) => {
  await page.goto('/login');
  await field(page, 'Email').fill('not-an-address');
  // Both fields are wrong at once and both messages are expected, so the check may not stop at the
  // first error. A password of three spaces counts as not entered.
  await field(page, 'Пароль').fill('   ');
  await button(page, 'Войти').click();
  await expect(page.getByText('Некорректный Email')).toBeVisible();
  await expect(page.getByText('Введите пароль')).toBeVisible();
});

test('an unverified account that signs in is taken to the verification screen', async ({
  page,
}) => {
  const email = uniqueEmail('unverified');
  // The other accounts here leave out the verified option and reach the shell after signing in;
  // this one has to be held back.
  await createAuthUser({ email, password: PASSWORD, verified: false });
  await page.goto('/login');
  await signIn(page, email, PASSWORD);
  await expect(page.getByRole('heading', { name: 'Подтвердите почту' })).toBeVisible();
  await expect(page.getByText(email)).toBeVisible();

  await button(page, 'Отправить письмо повторно').click();
  await expect(page.getByText('Письмо отправлено повторно')).toBeVisible();
  // The count covers every mail to this address, so the resend is expected to account for the only
  // one, with none sent by the sign-in.
  await expect.poll(async () => (await sentAuthMails(email)).length).toBe(1);
});

test('forgot password sends a reset mail and returns to the login screen', async ({ page }) => {
  const email = uniqueEmail('forgot');
  await createAuthUser({ email, password: PASSWORD });
  await openFromLogin(page, 'Забыли пароль?');
  await expect(page.getByText('Введите Email — пришлём ссылку для сброса пароля.')).toBeVisible();
  // The spaces around the address have to be stripped by the form: the mail is looked up below
  // under the bare address.
  await field(page, 'Email').fill(`  ${email} `);
  await button(page, 'Отправить ссылку').click();
  await expect(page.getByText('Письмо со ссылкой отправлено на Email')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'С возвращением' })).toBeVisible();
  // Read once, without polling: when the success text is on screen, the mail must already be
  // recorded.
  const mails = await sentAuthMails(email);
  expect(mails.map((mail) => mail.requestType)).toStrictEqual(['PASSWORD_RESET']);
});

test('change password: a wrong current one is refused, the right one works', async ({ page }) => {
  const email = uniqueEmail('change');
  await createAuthUser({ email, password: PASSWORD });
  await page.goto('/login');
  await signIn(page, email, PASSWORD);
  await expectShellOf(page, email);
  await openTab(page, 'Профиль');
  await pressInShell(page, 'Изменить пароль');
  await settled(page);

  // Fills all three fields and submits. The new password also goes into the confirmation, so a
  // mismatch between those two never hides the refusal being tested.
  const fill = async (current: string, next: string) => {
    await field(page, 'Текущий пароль').fill(current);
    await field(page, 'Новый пароль').fill(next);
    await field(page, 'Подтверждение нового пароля').fill(next);
    await button(page, 'Сохранить').click();
  };
  // The current password is right here; the attempt is refused only because the new one equals it.
  await fill(PASSWORD, PASSWORD);
  await expect(page.getByText('Новый пароль должен отличаться от текущего')).toBeVisible();
  // The new password now differs, so the attempt gets past that rule and fails on the wrong
  // current password.
  await fill('Wrong1234', 'Better456');
  await expect(page.getByText('Неверный Email или пароль')).toBeVisible();
  await expect(button(page, 'Сохранить')).toBeEnabled();
  await fill(PASSWORD, 'Better456');
  await expect(page.getByText('Пароль обновлён')).toBeVisible();

  // Signing in with the new password shows that the account itself changed, beyond the success
  // text.
  await signOutFromProfile(page);
  await signIn(page, email, 'Better456');
  await expectShellOf(page, email);
});

test('google-only mode hides the e-mail form until the admin unlock', async ({ page }) => {
  // Overrides the mode set by the hook, and has to come before the page opens, since the settings
  // are read at start.
  await setBackendAppSettings({ auth_mode: 'google_only' });
  // The start screen loads the server's settings and sends a signed-out user to the login screen.
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'С возвращением' })).toBeVisible();
  await expect(button(page, 'Войти через Google')).toBeVisible();
  await expect(field(page, 'Email')).toHaveCount(0);
  await expect(button(page, 'Зарегистрироваться')).toHaveCount(0);

  const shield = page.getByTestId('login-shield');
  // Five taps, counted from 0 to 4, each finished before the next begins.
  for (let tap = 0; tap < 5; tap += 1) await shield.click();
  await expect(page.getByText('Админ-вход разблокирован')).toBeVisible();
  await expect(field(page, 'Email')).toBeVisible();
  await expect(page.getByText('+ админ-вход')).toBeVisible();
  // The unlock brings back signing in by e-mail, but not registration.
  await expect(button(page, 'Зарегистрироваться')).toHaveCount(0);
});

test('a sign-in trims the address, disables both buttons while it runs, and shows the password on request', async ({
  page,
}) => {
  const email = uniqueEmail('trim');
  await createAuthUser({ email, password: PASSWORD });
  await page.goto('/login');
  await field(page, 'Пароль').fill(PASSWORD);
  // Found by its autocomplete value because the type attribute is what the button changes: a
  // locator on type="password" would stop matching once the text is shown.
  const password = page.locator('input[autocomplete="current-password"]');
  await expect(password).toHaveAttribute('type', 'password');
  await button(page, 'Показать пароль').click();
  await expect(password).toHaveAttribute('type', 'text');

  // Holding the request keeps the sign-in in flight for as long as the checks need. Otherwise the
  // disabled state could be over before it was looked at.
  const { release } = await holdRequests(page, '**/accounts:signInWithPassword**');
  await field(page, 'Email').fill(`  ${email}  `);
  // Role names match by substring unless exact is set, and "Войти" is also the beginning of "Войти
  // через Google".
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(button(page, 'Войти')).toBeDisabled();
  await expect(page.locator('ion-spinner').filter({ visible: true })).toHaveCount(1);
  await expect(button(page, 'Войти через Google')).toBeDisabled();
  // The shell can appear only after this, as the sign-in cannot finish while its request is held.
  release();
  await expectShellOf(page, email);
});

test('a reset the backend refuses still goes out as Firebase’s own mail', async ({ page }) => {
  const email = uniqueEmail('fallback');
  await createAuthUser({ email, password: PASSWORD });
  // The fault is in place before the form is submitted, so the backend's way is closed and the
  // mail can only arrive through the fallback.
  await injectBackendFault({ path: '/api/auth/reset-password', status: 404 });
  await openFromLogin(page, 'Забыли пароль?');
  await field(page, 'Email').fill(email);
  await button(page, 'Отправить ссылку').click();
  await expect(page.getByText('Письмо со ссылкой отправлено на Email')).toBeVisible();
  // Comparing the whole list checks the kind of mail and also that there is just one.
  await expect
    .poll(async () => (await sentAuthMails(email)).map((mail) => mail.requestType))
    .toStrictEqual(['PASSWORD_RESET']);
});

test('resending the verification mail always says it was sent, even when both ways fail', async ({
  page,
}) => {
  const email = uniqueEmail('resend');
  await createAuthUser({ email, password: PASSWORD, verified: false });
  await page.goto('/login');
  await signIn(page, email, PASSWORD);
  await expect(page.getByRole('heading', { name: 'Подтвердите почту' })).toBeVisible();
  // Set after the sign-in, so reaching the verification screen is not affected. This closes the
  // way through the backend.
  await injectBackendFault({ path: '/api/auth/send-verify-email', status: 503 });
  // Closes the second way, the browser's direct request to Firebase. The same success text is
  // still expected.
  await page.route('**/accounts:sendOobCode**', (route) => route.abort());
  await button(page, 'Отправить письмо повторно').click();
  await expect(page.getByText('Письмо отправлено повторно')).toBeVisible();
});
