/*
 * These tests drive the tab shell in a real page: which tab is on show, whether scroll offsets
 * survive switching, what offline looks like, and how a session's end tears things down. Most
 * begin with a seeded sign-in and then move between tabs with the shared steps. The sign-out tests
 * rely on order: the account request is held first, the account is removed while that request
 * waits, and the release then lets the app find out. Tunnel state is read beside the visible page,
 * so a screen that looks right cannot hide a tunnel still running.
 */
import type { Page } from '@playwright/test';
import { SEEDED_EMAILS } from '../dev/backend/src/accounts/accounts-seed.ts';
import { clearAuthUsers, createAuthUser } from './support/auth-emulator.ts';
import { expect, test } from './support/fixtures.ts';
import {
  expectServerChosen,
  homeButton,
  sessionFigure,
  signInSeeded,
  tunnelState,
} from './support/home-steps.ts';
import {
  expectShellOf,
  holdRequests,
  openTab,
  shellTab,
  signOutFromProfile,
} from './support/shell-steps.ts';
import { signIn } from './support/sign-in-steps.ts';
import { serverCards } from './support/vpn-steps.ts';

const OFFLINE_TEXT = 'Нет подключения к интернету. Показаны кешированные данные.';

// Ionic's content element scrolls an inner element of its own.
type ScrollingContent = Element & { getScrollElement(): Promise<HTMLElement> };

// The scroll offset of the tab on show.
const shownContent = (page: Page) =>
  page.locator('.shell-pane:not(.shell-pane-hidden) ion-content');

/**
 * The browser clamps `scrollTop` to the content's real range, so the tab may end up at less than
 * `top`. Callers therefore read the offset back instead of assuming it.
 */
async function scrollShownTab(page: Page, top: number): Promise<void> {
  await shownContent(page).evaluate(async (content, wanted) => {
    const scroller = await (content as unknown as ScrollingContent).getScrollElement();
    scroller.scrollTop = wanted;
  }, top);
}

function shownTabScroll(page: Page): Promise<number> {
  return shownContent(page).evaluate(
    async (content) =>
      (await (content as unknown as ScrollingContent).getScrollElement()).scrollTop,
  );
}

test('a subscriber lands on the three tabs, one shown at a time', async ({ page }) => {
  // Push is off in the browser: starting the shell throws nothing there.
  const pageErrors: string[] = [];
  // Registered before sign-in, because an error thrown while the shell starts would otherwise be
  // missed. The list is compared at the end, after all three tabs have been opened.
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await signInSeeded(page, SEEDED_EMAILS.subscriber);
  await expectShellOf(page, SEEDED_EMAILS.subscriber);
  for (const tab of ['Главная', 'Серверы', 'Профиль'] as const) {
    await expect(shellTab(page, tab)).toBeVisible();
  }
  await expect(homeButton(page, 'Подключить')).toBeVisible();
  await expect(serverCards(page)).toHaveCount(0);

  await openTab(page, 'Серверы');
  await expect(serverCards(page).first()).toBeVisible();
  await expect(homeButton(page, 'Подключить')).toHaveCount(0);

  await openTab(page, 'Профиль');
  await expect(page.getByText(SEEDED_EMAILS.subscriber, { exact: true })).toBeVisible();
  await expect(serverCards(page)).toHaveCount(0);
  expect(pageErrors).toStrictEqual([]);
});

test('switching tabs keeps each tab where it was left', async ({ page }) => {
  // A low window leaves the tabs with more content than fits, which the non-zero offsets below
  // depend on.
  await page.setViewportSize({ width: 412, height: 480 });
  await signInSeeded(page, SEEDED_EMAILS.subscriber);
  await openTab(page, 'Серверы');
  await expect(serverCards(page).first()).toBeVisible();
  await scrollShownTab(page, 150);
  const serversScroll = await shownTabScroll(page);
  // At offset 0 the later equality would also pass for a tab that had been reset, so zero is ruled
  // out first.
  expect(serversScroll).toBeGreaterThan(0);

  await openTab(page, 'Профиль');
  await expect(page.getByText('Статус подписки')).toBeVisible();
  await scrollShownTab(page, 90);
  const profileScroll = await shownTabScroll(page);
  expect(profileScroll).toBeGreaterThan(0);

  await openTab(page, 'Главная');
  await openTab(page, 'Серверы');
  // A single read without retry: the offset has to be back by the time `openTab` resolves.
  expect(await shownTabScroll(page)).toBe(serversScroll);
  await openTab(page, 'Профиль');
  expect(await shownTabScroll(page)).toBe(profileScroll);
});

test('a session that ends on the server signs out from the home tab to the login screen', async ({
  page,
}) => {
  // The shell's first account load waits until the account is gone from sign-in.
  const { release, reached } = await holdRequests(page, '**/api/users/me');
  await signInSeeded(page, SEEDED_EMAILS.subscriber);
  await expect(homeButton(page, 'Подключить')).toBeVisible();
  // Without this wait the account could be removed before the request was under way, and the test
  // would no longer cover a load caught in the middle.
  await reached;
  await clearAuthUsers();
  release();

  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: 'С возвращением' })).toBeVisible();
});

test('offline shows the banner over the tabs until the network is back', async ({
  page,
  context,
}) => {
  await signInSeeded(page, SEEDED_EMAILS.subscriber);
  await expect(homeButton(page, 'Подключить')).toBeVisible();
  // The baseline without the banner proves that going offline is what brings it up.
  await expect(page.getByText(OFFLINE_TEXT)).toHaveCount(0);
  await context.setOffline(true);
  await expect(page.getByText(OFFLINE_TEXT)).toBeVisible();
  await openTab(page, 'Профиль');
  await expect(page.getByText(OFFLINE_TEXT)).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByText(OFFLINE_TEXT)).toHaveCount(0);
});

async function connectOnceLoaded(page: Page): Promise<void> {
  await expectServerChosen(page);
  await homeButton(page, 'Подключить').click();
}

test.describe('a sign-out stops the tunnel', () => {
  test('from the profile: the next account finds no tunnel and no running timer', async ({
    page,
  }) => {
    await signInSeeded(page, SEEDED_EMAILS.subscriber);
    await connectOnceLoaded(page);
    // Matches 00:00:01 to 00:00:09. 00:00:00 is refused, so the timer must have ticked before the
    // sign-out.
    await expect(sessionFigure(page, 'Время')).toHaveText(/^00:00:0[1-9]$/);
    await signOutFromProfile(page);
    await expect(page).toHaveURL(/\/login$/);
    // Polled because the login address can appear before the tunnel has finished stopping.
    await expect.poll(() => tunnelState(page)).toBe('disconnected');

    await createAuthUser({ email: SEEDED_EMAILS.nearLimit, password: 'Secret123' });
    await signIn(page, SEEDED_EMAILS.nearLimit, 'Secret123');
    await expectShellOf(page, SEEDED_EMAILS.nearLimit);
    await openTab(page, 'Главная');
    await expect(homeButton(page, 'Подключить')).toBeVisible();
    await expect(page.getByRole('figure')).toHaveCount(0);
    // One read is enough here: the tunnel was already down, so any other value means the new
    // sign-in started it.
    expect(await tunnelState(page)).toBe('disconnected');
  });

  test('when the session ends on the server', async ({ page }) => {
    const { release } = await holdRequests(page, '**/api/users/me');
    await signInSeeded(page, SEEDED_EMAILS.subscriber);
    await connectOnceLoaded(page);
    // The disconnect button shows the tunnel came up while the account request was still held;
    // only then is the account removed.
    await expect(homeButton(page, 'Отключить')).toBeVisible();
    await clearAuthUsers();
    release();

    await expect(page).toHaveURL(/\/login$/);
    await expect.poll(() => tunnelState(page)).toBe('disconnected');
  });
});
