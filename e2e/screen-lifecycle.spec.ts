/*
 * Opens each screen in a table twice and checks that the second visit shows a newly built page in
 * the same state as the first. A route says how to reach the page below a screen, how to open it
 * and which request it loads with; visit, changeSomething and leave carry that out, and snapshots
 * taken inside the browser are compared. Two further tests check that the dashboard stops
 * refreshing once it is left and that button labels keep their letter case.
 */
import type { Page, Request } from '@playwright/test';
import { consoleTile } from './support/admin-console-steps.ts';
import { signInAdmin, userRows } from './support/admin-steps.ts';
import { expect, test } from './support/fixtures.ts';
import { closeSubscriptionDialogs, openTab } from './support/shell-steps.ts';
import { button, settled } from './support/sign-in-steps.ts';

// Every screen reachable from the shell and the console is built anew on each visit: what was
// typed or picked is gone, and its load request goes out again.

/** The page on top of the outlet. */
const shownPage = (page: Page) =>
  page.locator('ion-app > ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

/**
 * Holds plain values in document order, so two visits can be compared with toEqual without keeping
 * references to elements.
 */
interface Snapshot {
  readonly fields: readonly string[];
  readonly pressed: readonly string[];
  readonly toggles: readonly boolean[];
}

/** What the person can change on the page on top: field texts, chips picked, switches. */
function snapshot(page: Page): Promise<Snapshot> {
  return shownPage(page).evaluate((root) => {
    // offsetParent is null for an element inside a display:none subtree, so parts that are not
    // shown do not enter the snapshot.
    const visible = (element: Element) => (element as HTMLElement).offsetParent !== null;
    const fields = [...root.querySelectorAll('input:not([type=hidden]), textarea')]
      .filter(visible)
      .map((element) => (element as HTMLInputElement).value);
    const pressed = [...root.querySelectorAll('[aria-pressed="true"]')]
      .filter(visible)
      .map((element) => element.textContent?.trim() ?? '');
    // These are custom elements with a checked property of their own; the cast only gives the
    // compiler a type that has it.
    const toggles = [...root.querySelectorAll('ion-toggle, ion-checkbox')]
      .filter(visible)
      .map((element) => (element as HTMLInputElement).checked);
    return { fields, pressed, toggles };
  });
}

/** Changes what the page shows as a person would: types into a field, else picks a chip. */
async function changeSomething(page: Page): Promise<void> {
  const top = shownPage(page);
  // Read-only inputs are left out because they cannot be filled.
  const field = top.locator('input:not([type=hidden]):not([readonly]), textarea').filter({
    visible: true,
  });
  // count() answers at once without waiting, so the page must already be drawn when this runs;
  // otherwise a form would be taken for a page without fields.
  if ((await field.count()) > 0) {
    await field.first().fill('черновик e2e');
    return;
  }
  // Only a chip that is not pressed will do, so that the click changes the snapshot.
  const chip = top.locator('[aria-pressed="false"]').filter({ visible: true });
  if ((await chip.count()) > 0) {
    await chip.first().click();
    return;
  }
  // The last resort. On a page with no switch either, this click waits until the test times out,
  // so such a screen needs change: false in the table.
  await top.locator('ion-toggle').filter({ visible: true }).first().click();
}

/** After a load: two frames, so what arrived is drawn. */
const drawn = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );

/**
 * The steps are split in two because below runs once, while open runs for both visits: leaving the
 * screen has to end on the page from which open works again.
 */
interface Route {
  /** The screen as the table names it. */
  readonly name: string;
  /** The address it shows. */
  readonly url: RegExp;
  /** Gets from the signed-in home to the page below the screen. */
  readonly below: (page: Page) => Promise<void>;
  /** Opens the screen from the page below it. */
  readonly open: (page: Page) => Promise<void>;
  /** The request the screen loads with, if it loads anything. */
  readonly load?: RegExp;
  /** False for a screen whose every change is saved at once or leaves it (settings, lists). */
  readonly change?: false;
}

const toProfile = (page: Page) => openTab(page, 'Профиль');
/**
 * Signing in already ends on home, so there is nothing to do; the function keeps below mandatory
 * for every route.
 */
const toHome = async (_page: Page) => undefined;

async function toConsole(page: Page): Promise<void> {
  await openTab(page, 'Профиль');
  await button(page, 'Админ-панель').click();
  await settled(page);
}

/**
 * Takes the title now and returns the step to run later, so the table can name a tile without a
 * page at hand.
 */
const toConsoleTile = (title: string) => async (page: Page) => {
  await toConsole(page);
  await consoleTile(page, title).click();
  await settled(page);
};

/**
 * Like press below it, only starts the navigation; visit does the waiting. toConsoleTile waits by
 * itself, because further steps follow it.
 */
const tile = (title: string) => (page: Page) => consoleTile(page, title).click();
const press = (name: string) => (page: Page) => button(page, name).click();

/**
 * Each entry becomes one test. The dashboard test also finds its entry here by name, so renaming
 * that one makes it throw.
 */
const ROUTES: readonly Route[] = [
  {
    name: 'settings',
    change: false,
    url: /\/settings$/,
    below: toHome,
    open: (page) =>
      page.getByRole('button', { name: 'Настройки' }).filter({ visible: true }).click(),
  },
  {
    name: 'servers',
    change: false,
    url: /\/servers$/,
    below: toHome,
    // Pages lower in the stack can stay in the document while hidden, hence the filter on what is
    // visible.
    open: (page) => page.locator('.home-server').filter({ visible: true }).click(),
  },
  {
    name: 'devices',
    change: false,
    url: /\/devices$/,
    below: toProfile,
    open: press('Управление устройствами'),
    load: /\/api\/devices$/,
  },
  {
    name: 'plans',
    url: /\/plans$/,
    below: toProfile,
    open: press('Продлить подписку'),
    load: /\/api\/plans$/,
  },
  {
    name: 'change password',
    url: /\/change-password$/,
    below: toProfile,
    open: press('Изменить пароль'),
  },
  {
    name: 'referrals',
    url: /\/referrals$/,
    below: toHome,
    open: (page) =>
      page.getByText('Пригласите друга — получите бонусные дни').filter({ visible: true }).click(),
    load: /\/api\/me\/referral$/,
  },
  {
    name: 'data top-up',
    url: /\/data-top-up$/,
    change: false,
    // This screen opens from the plans page, so the route passes through that page first.
    below: async (page) => {
      await toProfile(page);
      await button(page, 'Продлить подписку').click();
      await settled(page);
    },
    open: (page) =>
      page.getByText('Докупить трафик', { exact: true }).filter({ visible: true }).click(),
    load: /\/api\/data-packages$/,
  },
  {
    name: 'user card',
    url: /\/admin\/user-card\/\d+$/,
    change: false,
    below: toConsoleTile('Управление пользователями'),
    // Both visits open the first row, so the two snapshots compare the same user as long as the
    // order of the list holds.
    open: (page) => userRows(page).first().click(),
    load: /\/api\/admin\/users\/\d+$/,
  },
  {
    name: 'console home',
    change: false,
    url: /\/admin$/,
    below: toProfile,
    open: press('Админ-панель'),
  },
  {
    name: 'dashboard',
    url: /\/admin\/dashboard$/,
    below: toConsole,
    open: tile('Дашборд'),
    load: /\/api\/admin\/stats\/dashboard/,
  },
  {
    name: 'link subscription',
    url: /\/admin\/link-sub$/,
    below: toConsole,
    open: tile('Смена ссылок'),
  },
  {
    name: 'grant plan',
    url: /\/admin\/grant-plan$/,
    below: toConsole,
    open: tile('Выдача тарифов и триала'),
  },
  {
    name: 'trial settings',
    url: /\/admin\/trial$/,
    below: toConsole,
    open: tile('Пробный период'),
    load: /\/api\/admin\/settings\/trial$/,
  },
  {
    name: 'grant subscription',
    url: /\/admin\/grant-sub$/,
    below: toConsole,
    open: tile('Выдать подписку (одному)'),
  },
  {
    name: 'bulk grant',
    url: /\/admin\/bulk-grant$/,
    below: toConsole,
    open: tile('Массовая выдача'),
  },
  {
    name: 'pricing home',
    change: false,
    url: /\/admin\/pricing$/,
    below: toConsole,
    open: tile('Тарифы и промокоды'),
  },
  {
    name: 'plans editor',
    change: false,
    url: /\/admin\/pricing\/plans$/,
    below: toConsoleTile('Тарифы и промокоды'),
    open: tile('Тарифы'),
    load: /\/api\/admin\/plans$/,
  },
  {
    name: 'promo codes',
    change: false,
    url: /\/admin\/pricing\/promo-codes$/,
    below: toConsoleTile('Тарифы и промокоды'),
    open: tile('Промокоды'),
    load: /\/api\/admin\/promo-codes$/,
  },
  {
    name: 'data packages',
    change: false,
    url: /\/admin\/pricing\/data-packages$/,
    below: toConsoleTile('Тарифы и промокоды'),
    open: tile('Пакеты трафика'),
    load: /\/api\/admin\/data-packages$/,
  },
  {
    name: 'messaging home',
    change: false,
    url: /\/admin\/broadcasts$/,
    below: toConsole,
    open: tile('Рассылки и объявления'),
    load: /\/api\/admin\/broadcasts\/status$/,
  },
  {
    name: 'broadcast create',
    url: /\/admin\/broadcasts\/create$/,
    below: toConsoleTile('Рассылки и объявления'),
    open: tile('Создать рассылку'),
  },
  {
    name: 'broadcast history',
    change: false,
    url: /\/admin\/broadcasts\/list$/,
    below: toConsoleTile('Рассылки и объявления'),
    open: tile('История рассылок'),
    load: /\/api\/admin\/broadcasts$/,
  },
  {
    name: 'templates',
    change: false,
    url: /\/admin\/templates$/,
    below: toConsoleTile('Рассылки и объявления'),
    open: tile('Шаблоны'),
    load: /\/api\/admin\/templates$/,
  },
  {
    name: 'announcement',
    url: /\/admin\/announcement$/,
    below: toConsoleTile('Рассылки и объявления'),
    open: tile('In-app объявление'),
    load: /\/api\/admin\/announcement$/,
  },
  {
    name: 'users list',
    url: /\/admin\/users-list$/,
    below: toConsole,
    open: tile('Управление пользователями'),
    load: /\/api\/admin\/users/,
  },
  {
    name: 'alerts',
    change: false,
    url: /\/admin\/alerts$/,
    below: toConsole,
    open: tile('Алерты'),
    load: /\/api\/admin\/alerts/,
  },
  {
    name: 'app settings',
    url: /\/admin\/app-settings$/,
    below: toConsole,
    open: tile('Настройки приложения'),
    load: /\/api\/admin\/settings$/,
  },
  {
    name: 'bans',
    url: /\/admin\/bans$/,
    below: toConsole,
    open: tile('Бан-листы'),
    load: /\/api\/admin\/bans/,
  },
  {
    name: 'audit log',
    change: false,
    url: /\/admin\/audit-log$/,
    below: toConsole,
    open: tile('Журнал действий'),
    load: /\/api\/admin\/audit-log/,
  },
];

/** Opens the screen and, when it loads, waits for its load; answers what it shows then. */
async function visit(page: Page, route: Route): Promise<Snapshot> {
  const loads: Request[] = [];
  const onRequest = (request: Request) => {
    // Only the path is tested. A query string would otherwise defeat the patterns that end in $,
    // such as the one for /api/plans.
    if (route.load?.test(new URL(request.url()).pathname)) loads.push(request);
  };
  page.on('request', onRequest);
  // Both the listener and this wait are set up before the screen opens, so a fast load cannot slip
  // past. A route without a load gets a resolved promise, and the await below passes at once.
  const loaded = route.load
    ? page.waitForResponse(
        (response) => route.load?.test(new URL(response.url()).pathname) ?? false,
      )
    : Promise.resolve(undefined);
  await route.open(page);
  await expect(page).toHaveURL(route.url);
  await settled(page);
  // Awaited after the navigation, and followed by drawn, so the snapshot shows the loaded data and
  // not an empty page.
  await loaded;
  await drawn(page);
  // Without this the listener would outlive the visit and go on collecting requests made by later
  // pages.
  page.off('request', onRequest);
  // On the second visit this shows that the load went out again. More than one request is
  // accepted.
  if (route.load) expect(loads.length).toBeGreaterThan(0);
  return snapshot(page);
}

/** Leaves the screen with its app bar's back button. */
async function leave(page: Page): Promise<void> {
  // Searched inside the page on top, because a page underneath can have a back button of its own.
  await shownPage(page).getByRole('button', { name: 'Назад' }).click();
  await settled(page);
}

for (const route of ROUTES) {
  test(`the ${route.name} screen starts afresh on each visit`, async ({ page }) => {
    await signInAdmin(page);
    await closeSubscriptionDialogs(page);
    await route.below(page);

    const first = await visit(page, route);
    // Marks the element itself. A page that was kept and shown again would still carry the
    // attribute, while a rebuilt one is a new element without it.
    await shownPage(page).evaluate((element) => element.setAttribute('data-e2e-seen', ''));
    // Screens with change: false skip the edit but still have to be rebuilt and to look the same.
    if (route.change !== false) {
      await changeSomething(page);
      // Makes sure the edit really altered the snapshot. If it had no effect, the comparison at
      // the end would pass without proving anything.
      await expect.poll(() => snapshot(page)).not.toEqual(first);
    }
    await leave(page);

    const again = await visit(page, route);
    // Not the page of the first visit shown again: one built anew.
    await expect(shownPage(page)).not.toHaveAttribute('data-e2e-seen');
    // The draft text or picked chip must be gone, so the second snapshot equals the one taken
    // before the edit.
    expect(again).toEqual(first);
  });
}

test('the dashboard asks for no figures once it was left', async ({ page }) => {
  // Installed before the app loads, so that its timers run on the controlled clock and runFor can
  // fire them below.
  await page.clock.install();
  await signInAdmin(page);
  await toConsole(page);
  const dashboard = ROUTES.find((route) => route.name === 'dashboard');
  // find may return undefined; throwing gives a clear message and narrows the type for visit.
  if (!dashboard) throw new Error('no dashboard route');
  await visit(page, dashboard);
  // The first Back returns to the console, the second to the profile tab the console was opened
  // from.
  await leave(page);
  await leave(page);
  await openTab(page, 'Главная');

  // Counting starts only now, so the requests made during the visit itself are not included. The
  // clock then advances 31 seconds, past refreshes due at 15 and 30, and a timer left running
  // would raise the count.
  let asked = 0;
  page.on('request', (request) => {
    if (/\/api\/admin\/stats\/dashboard/.test(request.url())) asked += 1;
  });
  // Two of the dashboard's refresh intervals (15 s at first) pass with the screen gone.
  await page.clock.runFor(2 * 15_000 + 1_000);
  expect(asked).toBe(0);
});

/** How the ion-button with this name draws its label's letters. */
const labelTransform = (page: Page, name: string) =>
  page
    .locator('ion-button')
    .filter({ visible: true })
    .filter({ has: page.getByRole('button', { name, exact: true }) })
    .or(page.locator('ion-button').filter({ visible: true, hasText: name }))
    .first()
    .evaluate((host) => {
      // The label is drawn by the button inside the shadow root, whose style can differ from the
      // host's. The host is read only when that inner element is not found.
      const native = host.shadowRoot?.querySelector('.button-native') ?? host;
      return getComputedStyle(native).textTransform;
    });

// Compares the computed text-transform with "none", because text locators read the source text and
// would not notice letters capitalised by a style. One button from the profile and one from the
// console stand for the two areas.
test('subscriber and console buttons show their labels as written', async ({ page }) => {
  await signInAdmin(page);
  await closeSubscriptionDialogs(page);
  await openTab(page, 'Профиль');
  expect(await labelTransform(page, 'Продлить подписку')).toBe('none');
  await button(page, 'Админ-панель').click();
  await settled(page);
  await consoleTile(page, 'Выдать подписку (одному)').click();
  await settled(page);
  expect(await labelTransform(page, 'Выдать')).toBe('none');
});
