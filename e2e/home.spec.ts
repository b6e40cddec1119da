/*
 * Tests the home screen against a simulated tunnel: connecting, refusals, drops, automatic server
 * switches, announcements and the update sheet. The tunnel helper makes the simulation refuse or
 * drop, and connectionLostNotices and tunnelConfig read back what happened. Server data comes from
 * the same seed the development backend uses, so expected hosts are computed, not copied. The last
 * test builds the app for production and searches its scripts for traces of the simulation.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SEEDED_EMAILS } from '../dev/backend/src/accounts/accounts-seed.ts';
import { SEEDED_SERVER_COUNT, seededServerHost } from '../dev/backend/src/vpn/vpn-servers-seed.ts';
import { injectBackendFault } from './support/backend.ts';
import { buildApp } from './support/build-app.ts';
import { expect, test } from './support/fixtures.ts';
import {
  connectionLostNotices,
  expectServerChosen,
  homeButton,
  selectedServer,
  sessionFigure,
  setAnnouncement,
  signInSeeded,
  tunnel,
  tunnelConfig,
} from './support/home-steps.ts';
import { openTab } from './support/shell-steps.ts';
import { button } from './support/sign-in-steps.ts';
import { serverCard } from './support/vpn-steps.ts';

// A node list in which only the n-th seeded server (from 1) is online.
const onlyOnline = (n: number) =>
  Array.from({ length: SEEDED_SERVER_COUNT }, (_, i) => ({
    name: `node-${i + 1}`,
    address: seededServerHost(i + 1),
    online: i + 1 === n,
    load: 10,
  }));

test.describe('signed in as the subscriber', () => {
  test.beforeEach(async ({ page }) => {
    await signInSeeded(page, SEEDED_EMAILS.subscriber);
    // The tests start only when a server has been chosen, since connecting depends on it.
    await expectServerChosen(page);
  });

  test('shows the subscription and the server, connects with live figures, disconnects', async ({
    page,
  }) => {
    await expect(page.getByText(/^Подписка активна до \d{2}\.\d{2}\.\d{4}$/)).toBeVisible();
    await expect(selectedServer(page)).toHaveText(/\S/);
    // The counterpart of the near-limit test further down: this account must not see the card.
    await expect(page.getByText('Трафик заканчивается', { exact: false })).toHaveCount(0);

    await homeButton(page, 'Подключить').click();
    await expect(homeButton(page, 'Подключение…')).toBeVisible();
    await expect(homeButton(page, 'Отключить')).toBeVisible();
    // Matches 00:00:01 to 00:00:09. Leaving out 00:00:00 means the clock has to have started
    // running.
    await expect(sessionFigure(page, 'Время')).toHaveText(/^00:00:0[1-9]$/);
    await expect(sessionFigure(page, 'Загрузка')).toHaveText(/^[\d.]+ (Б|КБ|МБ)\/с$/);
    // Remembers one reading, and the next line waits for a different one, which proves the figure
    // is live. A figure frozen at its first value would fail.
    const traffic = await sessionFigure(page, 'Трафик').textContent();
    await expect(sessionFigure(page, 'Трафик')).not.toHaveText(traffic ?? '');
    // The lower bound is now three seconds, so the clock must have kept going after the first
    // check.
    await expect(sessionFigure(page, 'Время')).toHaveText(/^00:00:0[3-9]$/);

    await homeButton(page, 'Отключить').click();
    await expect(homeButton(page, 'Подключить')).toBeVisible();
    await expect(page.getByRole('figure')).toHaveCount(0);
    // Counted afresh: the next session starts from zero, not from the last one's totals.
    await homeButton(page, 'Подключить').click();
    await expect(homeButton(page, 'Отключить')).toBeVisible();
    // Accepts zero bytes or an amount in kilobytes; a total in megabytes would not fit.
    await expect(sessionFigure(page, 'Трафик')).toHaveText(/^(0 Б|[\d.]+ КБ)$/);
    // The user ended the first session, and a chosen disconnect must not be reported as a lost
    // connection.
    expect(await connectionLostNotices(page)).toBe(0);
  });

  test('a refused VPN permission says so and the button asks again', async ({ page }) => {
    // Set before the press, because the permission is asked for while connecting.
    await tunnel(page, 'refuseVpnPermission');
    await homeButton(page, 'Подключить').click();
    await expect(homeButton(page, 'Повторить')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveText('Нужно разрешение на VPN');
    await tunnel(page, 'grantVpnPermission');
    await homeButton(page, 'Повторить').click();
    await expect(homeButton(page, 'Отключить')).toBeVisible();
    // The earlier error has to disappear once the retry succeeds.
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a dropped tunnel raises the connection-lost notice', async ({ page }) => {
    await homeButton(page, 'Подключить').click();
    await expect(homeButton(page, 'Отключить')).toBeVisible();
    await tunnel(page, 'dropTunnel');
    // After a drop the button offers a plain connect, not the retry shown after a refused
    // permission.
    await expect(homeButton(page, 'Подключить')).toBeVisible();
    await expect.poll(() => connectionLostNotices(page)).toBe(1);
  });

  test('an automatic switch while connected reconnects to the new server, with no drop notice', async ({
    page,
  }) => {
    await openTab(page, 'Серверы');
    // A server picked by hand gives a known starting point, the first seeded host, which the
    // configuration is checked against.
    await serverCard(page, 'Нидерланды 1').click();
    await expect(serverCard(page, 'Нидерланды 1').getByLabel('Выбран')).toBeVisible();
    await openTab(page, 'Главная');
    await homeButton(page, 'Подключить').click();
    await expect(homeButton(page, 'Отключить')).toBeVisible();
    // The quotes make the whole value match, so a longer host that merely contains this one does
    // not count.
    expect(await tunnelConfig(page)).toContain(`"${seededServerHost(1)}"`);

    // Only Sweden stays online, so the automatic choice has to move there.
    await injectBackendFault({
      path: '/api/nodes',
      status: 200,
      body: { nodes: onlyOnline(5) },
      count: 100,
    });
    await openTab(page, 'Серверы');
    await button(page, 'Авто-режим').click();
    // Nothing presses connect again: the running tunnel has to take up the new host by itself.
    // With onlyOnline(5) the entry at index 4 is the single one online, so host 5 is the only
    // valid choice.
    await expect.poll(() => tunnelConfig(page)).toContain(`"${seededServerHost(5)}"`);
    await openTab(page, 'Главная');
    await expect(selectedServer(page)).toHaveText('Швеция');
    await expect(homeButton(page, 'Отключить')).toBeVisible();
    // The reconnect ends the old tunnel on purpose, so it must not count as a drop.
    expect(await connectionLostNotices(page)).toBe(0);
  });

  test('the announcement box follows what the service posts', async ({ page }) => {
    const box = page.getByRole('status', { name: 'Объявление' }).filter({ visible: true });
    await expect(box).toContainText('Добро пожаловать в Vantor-VPN');
    await setAnnouncement({
      active: true,
      severity: 'warning',
      title: 'Плановые работы',
      body: '<b>Ночью</b> возможны перерывы',
    });
    await page.reload();
    // The tags are expected as literal characters, so the body is shown as text; rendered as HTML,
    // they would be missing here. Title and body run together because the text is read without a
    // separator.
    await expect(box).toHaveText('Плановые работы<b>Ночью</b> возможны перерывы');
    await setAnnouncement({ active: false, severity: 'info', title: 'Скрыто', body: '' });
    await page.reload();
    // Waits for the page to be filled first. Right after a reload the box is absent anyway, and
    // the check below would pass too early.
    await expectServerChosen(page);
    await expect(box).toHaveCount(0);
  });

  test('a newer build shows the banner, and its sheet downloads with progress', async ({
    page,
  }) => {
    await homeButton(page, 'Доступно обновление 9.9.0 Нажмите для подробностей').click();
    await expect(page.getByText('Версия 9.9.0')).toBeVisible();
    await expect(page.getByText('Новая версия для проверки обновлений')).toBeVisible();
    // A slow network, so the transfer takes a few seconds.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 20,
      downloadThroughput: 96 * 1024,
      uploadThroughput: 96 * 1024,
    });
    await homeButton(page, 'Скачать и установить').click();
    await expect(homeButton(page, 'Качаем…')).toBeDisabled();
    // Matches 1% to 99%, so neither an untouched 0% nor a finished 100% is enough: a real
    // intermediate value must be seen.
    await expect(page.getByText(/^Скачивание: [1-9]\d?%$/)).toBeVisible();
    // The throttled download gets more time than the default wait of 10 seconds.
    await expect(homeButton(page, 'Скачать и установить')).toBeEnabled({ timeout: 15_000 });
    await expect(page.getByText(/Скачивание|Exception|Error/)).toHaveCount(0);
    await expect(page.getByText('Версия 9.9.0')).toBeVisible();
  });
});

test('the near-limit account sees the low-traffic card', async ({ page }) => {
  await signInSeeded(page, SEEDED_EMAILS.nearLimit);
  await expect(page.getByText('Трафик заканчивается — 97%')).toBeVisible();
  await expect(page.getByText('Осталось ~3.0 ГБ')).toBeVisible();
});

test('a production build carries no test handle of the simulated tunnel', async () => {
  // A full build would not reliably fit into the 30 seconds a test normally gets.
  test.setTimeout(120_000);
  const outDir = await mkdtemp(join(tmpdir(), 'vantor-prod-'));
  try {
    await buildApp(outDir, {
      apiBaseUrl: 'https://api.vantor.example',
      authEmulatorUrl: '',
      testHooks: false,
    });
    const assets = join(outDir, 'assets');
    const scripts = (await readdir(assets)).filter((name) => name.endsWith('.js'));
    // A check by file name first. The loop below reads the contents too, since the same code could
    // have been bundled into a script with another name.
    expect(scripts.filter((name) => name.includes('test-hooks'))).toStrictEqual([]);
    for (const name of scripts) {
      const text = await readFile(join(assets, name), 'utf8');
      // The name is passed as the message, so a failure tells which script holds the text.
      expect(text.includes('__quorlinkSimulatedTunnel'), name).toBe(false);
      expect(text.includes('refuseVpnPermission'), name).toBe(false);
    }
  } finally {
    // Runs after a failed build or check as well, so no output is left in the temporary directory.
    await rm(outDir, { recursive: true, force: true });
  }
});
