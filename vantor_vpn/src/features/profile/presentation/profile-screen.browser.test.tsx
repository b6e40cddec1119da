/*
 * Renders the real ProfileScreen in a browser, with its surroundings replaced: navigation is a set
 * of mocks, the account a cubit the test drives by hand, and the sign-in repository, admin source
 * and update service are fakes. Before each test the fakes are built anew and the update service
 * is registered in the service locator, where the update button looks it up. renderProfile() then
 * wires the blocs into providers, and the tests click, change a fake's answer or emit a state, and
 * wait for the screen to follow.
 */
import { IonApp } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { sl } from '../../../core/di/service-locator.ts';
import { prepareLocalisation } from '../../../core/i18n/localisation.ts';
import { LocalisationRoot } from '../../../core/i18n/localisation-root.tsx';
import { Cubit } from '../../../core/state/cubit.ts';
import { HolderProviders, provide } from '../../../core/state/providers.tsx';
import { UpdateService } from '../../../core/updates/update-service.ts';
import { type AdminDataSource, AdminStatusCubit } from '../../admin/index.ts';
import { AuthBloc, AuthCheckRequested, noAuthSessionHooks } from '../../auth/index.ts';
import { FakeAuthRepository, verifiedUser } from '../../auth/test-support/fake-auth-repository.ts';
import { AccountCubit, AccountInfo, AccountState, AccountStatus } from '../../vpn/index.ts';
import { ProfileScreen } from './profile-screen.tsx';

/**
 * vi.mock is moved above the imports, so its factory can't use an ordinary constant of this
 * module. vi.hoisted creates the mocks early enough, and the screen and the tests then share this
 * one object.
 */
const navigation = vi.hoisted(() => ({
  go: vi.fn((_path: string) => {}),
  push: vi.fn((_path: string) => {}),
  pop: vi.fn(),
  canPop: () => false,
}));
vi.mock('../../../core/router/navigation.ts', () => ({ useAppNavigation: () => navigation }));

const GIB = 1024 ** 3;

/**
 * Lets a test put the screen into a chosen account state at once; load is a mock that changes
 * nothing.
 */
class FakeAccount extends Cubit<AccountState> {
  readonly load = vi.fn(async () => {});
  show(state: AccountState): void {
    this.emit(state);
  }
}

/**
 * The lower-case status still reads as "Активна", and 12 GiB of 100 GiB gives "12.0 ГБ из 100 ГБ".
 */
const info = new AccountInfo({
  email: 'anna@example.com',
  status: 'active',
  expireAt: undefined,
  trafficUsed: 12 * GIB,
  trafficLimit: 100 * GIB,
  devicesUsed: 1,
  devicesLimit: 3,
  subscriptionUrl: undefined,
  isTrial: false,
});

let repository: FakeAuthRepository;
let account: FakeAccount;
let isAdmin: ReturnType<typeof vi.fn>;
let check: ReturnType<typeof vi.fn>;

beforeAll(async () => {
  // The texts looked up below are Russian, and the update check is later expected to receive this
  // same "ru".
  await prepareLocalisation({ getString: () => undefined, setString: async () => {} }, 'ru');
});

beforeEach(() => {
  repository = new FakeAuthRepository();
  repository.currentUser.mockResolvedValue(verifiedUser);
  account = new FakeAccount(new AccountState(AccountStatus.loaded, info));
  isAdmin = vi.fn(async () => false);
  check = vi.fn(async () => undefined);
  // The cast is enough because the button calls nothing but check on the service it gets. Tests
  // may still change this mock's answer after rendering, as the registered object holds the same
  // function.
  sl.registerSingleton(UpdateService, { check } as unknown as UpdateService);
});

afterEach(() => {
  sl.reset();
  // The navigation mocks outlive a test, and the tests compare whole call lists, so calls left
  // over from one would fail the next.
  navigation.go.mockClear();
  navigation.push.mockClear();
  // The search covers the whole document, so a toast attached outside the rendered screen goes
  // too; its text could otherwise satisfy a later test.
  for (const toast of document.querySelectorAll('ion-toast')) toast.remove();
});

/**
 * The bloc and the admin cubit are created outside the providers so that a test can reach the very
 * instances the screen listens to.
 */
async function renderProfile() {
  const bloc = new AuthBloc(repository, noAuthSessionHooks);
  bloc.add(new AuthCheckRequested());
  const adminStatus = new AdminStatusCubit({ isAdmin } as unknown as AdminDataSource);
  const screen = await render(
    <LocalisationRoot>
      <IonApp>
        <HolderProviders
          providers={[
            provide(AuthBloc, () => bloc),
            provide(AccountCubit, () => account as unknown as AccountCubit),
            provide(AdminStatusCubit, () => adminStatus),
          ]}
        >
          <ProfileScreen />
        </HolderProviders>
      </IonApp>
    </LocalisationRoot>,
  );
  return { screen, bloc, adminStatus };
}

describe('ProfileScreen', () => {
  it('shows the account on its card', async () => {
    const { screen } = await renderProfile();
    await expect.element(screen.getByText('anna@example.com')).toBeVisible();
    await expect.element(screen.getByText('Активна')).toBeVisible();
    await expect.element(screen.getByText('12.0 ГБ из 100 ГБ')).toBeVisible();
    await expect.element(screen.getByText('1 из 3')).toBeVisible();
    await expect.element(screen.getByText('Действует до')).toBeVisible();
  });

  it('shows a spinner in place of the card while the account loads again', async () => {
    const { screen } = await renderProfile();
    // This state carries no account, which is what brings up the spinner; loading with an account
    // still present would keep the card. The address that stays visible now comes from the
    // signed-in user, since headerEmail has no account to read.
    account.show(new AccountState(AccountStatus.loading));
    await expect.element(screen.getByLabelText('Загрузка')).toBeVisible();
    await expect.element(screen.getByText('Статус подписки')).not.toBeInTheDocument();
    await expect.element(screen.getByText('anna@example.com')).toBeVisible();
  });

  it('offers the admin console only while the user is an administrator', async () => {
    const { screen, adminStatus } = await renderProfile();
    // A locator is looked up again at each use, so this one serves before the button exists, while
    // it is there and after it has gone.
    const entry = screen.getByRole('button', { name: 'Админ-панель' });
    await expect.element(entry).not.toBeInTheDocument();
    isAdmin.mockResolvedValue(true);
    await adminStatus.check();
    await entry.click();
    expect(navigation.push.mock.calls).toStrictEqual([['/admin']]);
    isAdmin.mockResolvedValue(false);
    await adminStatus.check();
    await expect.element(entry).not.toBeInTheDocument();
  });

  it('signs out from its button and then goes to the sign-in screen', async () => {
    const { screen } = await renderProfile();
    await expect.element(screen.getByText('anna@example.com')).toBeVisible();
    await screen.getByRole('button', { name: 'Выйти' }).click();
    // Navigation follows the bloc's change of state and not the click itself, hence the polling.
    await expect.poll(() => navigation.go.mock.calls).toStrictEqual([['/login']]);
    expect(repository.logout).toHaveBeenCalledOnce();
  });

  it('runs one update check at a time and says when the version is current', async () => {
    let answer: (value: undefined) => void = () => {};
    // The check stays pending until the test calls answer, which keeps the button busy long enough
    // to inspect.
    check.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { screen } = await renderProfile();
    const button = screen.getByRole('button', { name: 'Проверить обновления' });
    await button.click();
    // The label changes while busy, so the button has to be found by its new name; the first
    // locator matches again once the check has ended.
    await expect.element(screen.getByRole('button', { name: 'Проверка…' })).toBeDisabled();
    // A normal click would wait for the disabled button to become enabled. Forcing it tries a
    // second press during the check, and the call count at the end proves that no second check
    // began.
    await screen.getByRole('button', { name: 'Проверка…' }).click({ force: true });
    answer(undefined);
    await expect.element(screen.getByText('У вас актуальная версия')).toBeVisible();
    await expect.element(button).toBeEnabled();
    expect(check).toHaveBeenCalledOnce();
    expect(check.mock.calls).toStrictEqual([['ru']]);
  });

  it.each([
    ['Управление устройствами', '/devices'],
    ['Продлить подписку', '/plans'],
    ['Изменить пароль', '/change-password'],
  ])('"%s" pushes %s', async (name, path) => {
    const { screen } = await renderProfile();
    await screen.getByRole('button', { name }).click();
    expect(navigation.push.mock.calls).toStrictEqual([[path]]);
  });
});
