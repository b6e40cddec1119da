import type { RequestContext } from '../http-types.ts';
import { AlertFeed, type AlertRecord } from './alerts.ts';

const MINUTE_MS = 60_000;

type SeededAlert = Omit<AlertRecord, 'id' | 'is_read' | 'created_at'> & {
  minutesAgo: number;
  read: boolean;
};

// Oldest first: one of each kind the backend raises, some already read.
const SEEDED: readonly SeededAlert[] = [
  {
    type: 'referral',
    severity: 'info',
    title: 'Новый реферал',
    body: 'bob@example.com пригласил друга',
    minutesAgo: 2880,
    read: true,
  },
  {
    type: 'payment',
    severity: 'info',
    title: 'Оплата 799 ₽',
    body: 'alice@example.com · тариф «3 месяца»',
    minutesAgo: 1440,
    read: true,
  },
  {
    type: 'backup',
    severity: 'info',
    title: 'Резервная копия БД готова',
    body: '',
    minutesAgo: 720,
    read: true,
  },
  {
    type: 'suspicious',
    severity: 'warning',
    title: 'Подозрительная активность',
    body: '12 устройств за час у carol@example.com',
    minutesAgo: 180,
    read: false,
  },
  {
    type: 'spike',
    severity: 'warning',
    title: 'Всплеск нагрузки',
    body: 'Польша: загрузка 92%',
    minutesAgo: 45,
    read: false,
  },
  {
    type: 'node_down',
    severity: 'critical',
    title: 'Нода недоступна',
    body: 'Латвия не отвечает 5 минут',
    minutesAgo: 10,
    read: false,
  },
];

/** The seeded feed: six alerts of every kind, the three oldest read. */
export function seedAlerts(now: number = Date.now()): AlertFeed {
  const feed = new AlertFeed();
  for (const { minutesAgo, read, ...alert } of SEEDED) {
    const raised = feed.raise(alert, new Date(now - minutesAgo * MINUTE_MS));
    if (read) feed.markRead(raised.id);
  }
  return feed;
}

/** The alert feed of the request's store (seeded again after each reset). */
export function alertsOf(ctx: Pick<RequestContext, 'store'>): AlertFeed {
  return ctx.store.area('admin-alerts', () => seedAlerts());
}
