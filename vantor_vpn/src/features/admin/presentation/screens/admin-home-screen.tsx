/*
 * Describes the console's entry menu as data and hands it to `MenuTiles` for drawing. Each entry
 * pairs its Russian texts with a route, an accent colour and an icon, and the order in the array
 * is the order passed on, so moving a section means moving its object. Routes differ from entry to
 * entry while accents repeat, so a route can identify a tile and a colour cannot. The routes are
 * written out as strings here, so renaming a screen's path means changing its entry as well.
 */
import {
  banOutline,
  cardOutline,
  flashOutline,
  giftOutline,
  linkOutline,
  megaphoneOutline,
  notificationsOutline,
  optionsOutline,
  peopleOutline,
  personAddOutline,
  sendOutline,
  speedometerOutline,
  timeOutline,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AppPage } from '../../../../core/ui/app-page.tsx';
import { AdminColors } from '../widgets/admin-colors.ts';
import { type MenuEntry, MenuTiles } from '../widgets/menu-tile.tsx';

/** The thirteen tiles of the console home, in order. */
export const ADMIN_HOME_TILES: readonly MenuEntry[] = [
  {
    title: 'Дашборд',
    subtitle: 'Онлайн, платформы, ноды, финансы, графики · автообновление',
    route: '/admin/dashboard',
    accent: AdminColors.green,
    icon: speedometerOutline,
  },
  {
    title: 'Смена ссылок',
    subtitle: 'Привязать подписку (sub URL) к любому пользователю по email',
    route: '/admin/link-sub',
    accent: AdminColors.blue,
    icon: linkOutline,
  },
  {
    title: 'Выдача тарифов и триала',
    subtitle: 'Продлить подписку или выдать пробный период',
    route: '/admin/grant-plan',
    accent: AdminColors.green,
    icon: giftOutline,
  },
  {
    title: 'Пробный период',
    subtitle: 'Включить/выключить, настроить длительность, лимиты, конверсию',
    route: '/admin/trial',
    accent: AdminColors.amber,
    icon: flashOutline,
  },
  {
    title: 'Выдать подписку (одному)',
    subtitle: 'Email + срок/трафик/устройства + причина. Инвайт если нет аккаунта',
    route: '/admin/grant-sub',
    accent: AdminColors.green,
    icon: sendOutline,
  },
  {
    title: 'Массовая выдача',
    subtitle: 'Список email через запятую/строку — выдать всем сразу',
    route: '/admin/bulk-grant',
    accent: AdminColors.blue,
    icon: personAddOutline,
  },
  {
    title: 'Тарифы и промокоды',
    subtitle: 'CRUD тарифов, скидки, A/B-цены, промокоды',
    route: '/admin/pricing',
    accent: AdminColors.green,
    icon: cardOutline,
  },
  {
    title: 'Рассылки и объявления',
    subtitle: 'Push, баннеры, шаблоны, планирование, статистика',
    route: '/admin/broadcasts',
    accent: AdminColors.amber,
    icon: megaphoneOutline,
  },
  {
    title: 'Управление пользователями',
    subtitle: 'Поиск, карточки, заметки, сброс HWID, удаление (GDPR)',
    route: '/admin/users-list',
    accent: AdminColors.blue,
    icon: peopleOutline,
  },
  {
    title: 'Алерты',
    subtitle: 'Платежи, падение нод, всплески, подозрительная активность',
    route: '/admin/alerts',
    accent: AdminColors.red,
    icon: notificationsOutline,
  },
  {
    title: 'Настройки приложения',
    subtitle: 'DNS, минимальная версия, тексты, фиче-флаги',
    route: '/admin/app-settings',
    accent: AdminColors.blue,
    icon: optionsOutline,
  },
  {
    title: 'Бан-листы',
    subtitle: 'Email · домен · IP · HWID',
    route: '/admin/bans',
    accent: AdminColors.red,
    icon: banOutline,
  },
  {
    title: 'Журнал действий',
    subtitle: 'История всех изменений: кто, что, когда',
    route: '/admin/audit-log',
    accent: AdminColors.grey,
    icon: timeOutline,
  },
];

/** The console's menu: each tile pushes its screen on top, so back returns here. */
export function AdminHomeScreen(): ReactNode {
  // The component keeps no state and sends no request: it passes the same array on each render,
  // without filtering by role or by what the backend offers. Its back link leads out of the
  // console to `/home`, whereas the screens one level below use `/admin` as theirs, which makes
  // this page the root of the section.
  return (
    <AppPage title="Админ-панель" backHref="/home">
      <div className="admin-list">
        <MenuTiles entries={ADMIN_HOME_TILES} />
      </div>
    </AppPage>
  );
}
