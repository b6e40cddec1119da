/*
 * Runs `NotificationService` against the in-memory `WebLocalNotifications`, whose arrays and
 * counter show what the service asked for. Each test builds its own pair, because a service
 * remembers that its set-up is done.
 */
import { describe, expect, it } from 'vitest';
import { WebLocalNotifications } from './capacitor-local-notifications.ts';
import { NotificationService } from './notification-service.ts';

function setUp() {
  const port = new WebLocalNotifications();
  return { port, service: new NotificationService(port) };
}

describe('NotificationService', () => {
  it('creates both channels and asks for the permission once, before the first notice', async () => {
    const { port, service } = setUp();
    await service.init();
    await service.init();
    expect(port.channels.map((c) => c.id)).toEqual(['expiry', 'conn_drop']);
    // The counter is what reveals a repeated set-up: creating a channel again under the same id
    // would leave the list unchanged.
    expect(port.permissionRequests).toBe(1);
    expect(port.shown).toEqual([]);
  });

  it('runs one set-up for calls made while it is under way, and retries after a failure', async () => {
    const { port, service } = setUp();
    // `showConnectionLost` awaits `init` itself, so all three calls share one pending set-up.
    await Promise.all([service.init(), service.init(), service.showConnectionLost()]);
    expect(port.permissionRequests).toBe(1);

    const failing = new WebLocalNotifications();
    let refuse = true;
    // Replaces the method on this one object. `refuse` is read at call time, so clearing it later
    // lets the same service succeed.
    failing.requestPermission = async () => {
      if (refuse) throw new Error('no activity');
      failing.permissionRequests += 1;
    };
    const retried = new NotificationService(failing);
    await expect(retried.init()).rejects.toThrow('no activity');
    refuse = false;
    await retried.init();
    // The count rises only past the throw, so 1 stands for the successful second attempt alone.
    expect(failing.permissionRequests).toBe(1);
  });

  it.each([
    [3, 'Подписка истекает через 3 дн.'],
    [2, 'Подписка истекает через 2 дн.'],
    [1, 'Подписка истекает завтра'],
    [0, 'Подписка истекает завтра'],
  ])('titles the expiry reminder for %i days left', async (days, title) => {
    // Only values above 1 put the number in the title; 1 and 0 share the same wording.
    const { port, service } = setUp();
    await service.showExpiryWarning('01.02.2027', days);
    // `init` was not called here: showing a notice runs the set-up first.
    expect(port.channels).toHaveLength(2);
    expect(port.shown).toStrictEqual([
      {
        id: 1001,
        title,
        body: 'Продлите до 01.02.2027, чтобы не остаться без VPN.',
        channelId: 'expiry',
      },
    ]);
  });

  it('replaces an earlier connection-lost notice instead of adding another', async () => {
    const { port, service } = setUp();
    await service.showConnectionLost();
    await service.showConnectionLost();
    // Both notices use id 2001, so the second takes the place of the first and one entry remains.
    expect(port.shown).toStrictEqual([
      {
        id: 2001,
        title: 'Соединение прервано',
        body: 'VPN-соединение разорвано. Откройте приложение, чтобы переподключиться.',
        channelId: 'conn_drop',
      },
    ]);
  });
});
