/*
 * Builds the starting templates and broadcasts as literal data. The two lists are tied together by
 * code: the sent push carries the 'expiry_soon' code of the first template and repeats its title
 * and text. Each call builds new arrays and objects, so changing one result leaves the next
 * seeding untouched.
 */
import type { BroadcastRecord, TemplateRecord } from './messaging-records.ts';

/** Three templates, one per channel. */
export function seedTemplates(): TemplateRecord[] {
  return [
    {
      id: 1,
      code: 'expiry_soon',
      title: 'Подписка скоро закончится',
      body: 'Продлите подписку, чтобы VPN работал без перерыва.',
      type: 'push',
    },
    {
      id: 2,
      code: 'promo',
      title: 'Скидка 20% на любой тариф',
      body: 'Введите промокод SALE при оплате.',
      type: 'email',
    },
    {
      id: 3,
      code: 'maintenance',
      title: 'Плановые работы',
      body: 'С 03:00 до 05:00 МСК возможны обрывы.',
      type: 'banner',
    },
  ];
}

/** Two past broadcasts: one delivered push, one e-mail that found no mail server. */
export function seedBroadcasts(): BroadcastRecord[] {
  // Spread into both records, which therefore share one segment object; a field listed after the
  // spread overrides the default, as openedCount 17 does for the push.
  const base = {
    segment: { kind: 'all' },
    scheduledAt: null,
    openedCount: 0,
    adminEmail: 'admin@vantor.test',
  } as const;
  return [
    {
      ...base,
      id: 2,
      type: 'email',
      title: 'Новые серверы в Германии',
      body: 'Подключайтесь к Франкфурту — пинг ниже на 30%.',
      templateCode: null,
      status: 'failed',
      totalCount: 12,
      sentCount: 0,
      failedCount: 12,
      createdAt: '2026-02-12T10:00:00.000Z',
    },
    {
      ...base,
      id: 1,
      type: 'push',
      title: 'Подписка скоро закончится',
      body: 'Продлите подписку, чтобы VPN работал без перерыва.',
      templateCode: 'expiry_soon',
      status: 'sent',
      totalCount: 40,
      sentCount: 38,
      failedCount: 2,
      openedCount: 17,
      createdAt: '2026-02-10T09:30:00.000Z',
    },
  ];
}
