/*
 * Draws the pricing section's menu from a fixed list of three tiles, each leading to a path below
 * `/admin/pricing`.
 */
import { cardOutline, cellularOutline, pricetagOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AppPage } from '../../../../core/ui/app-page.tsx';
import { AdminColors } from '../widgets/admin-colors.ts';
import { MenuTiles } from '../widgets/menu-tile.tsx';

/**
 * `as const` makes the list read-only and keeps each route as its literal text rather than a
 * general string.
 */
const TILES = [
  {
    title: 'Тарифы',
    subtitle: 'CRUD, скидки, рекомендованный, сортировка',
    accent: AdminColors.green,
    icon: cardOutline,
    route: '/admin/pricing/plans',
  },
  {
    title: 'Промокоды',
    subtitle: 'CRUD, % и фикс, лимит активаций, срок',
    accent: AdminColors.amber,
    icon: pricetagOutline,
    route: '/admin/pricing/promo-codes',
  },
  {
    title: 'Пакеты трафика',
    subtitle: 'CRUD пакетов +5/+10/… ГБ, цены, порядок',
    accent: AdminColors.blue,
    icon: cellularOutline,
    route: '/admin/pricing/data-packages',
  },
] as const;

/** The catalogue's hub: each tile pushes its editor on top, so back returns here. */
export function AdminPricingHomeScreen(): ReactNode {
  // Back leads to the console home, while the plans and promo code screens name this hub as their
  // own back target.
  return (
    <AppPage title="Тарифы и промокоды" backHref="/admin">
      <div className="admin-list">
        <MenuTiles entries={TILES} />
      </div>
    </AppPage>
  );
}
