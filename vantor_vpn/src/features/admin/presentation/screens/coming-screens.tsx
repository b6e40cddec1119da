import type { ReactNode } from 'react';
import { ComingScreen } from '../widgets/coming-screen.tsx';

// Console screens not built yet: each stands at its route as a plain "coming" page. Replace the
// export in screens.ts with the real screen and drop its line here.

export const AdminAppSettingsScreen = (): ReactNode => (
  <ComingScreen title="Настройки приложения" />
);
export const AdminPricingHomeScreen = (): ReactNode => <ComingScreen title="Тарифы и промокоды" />;
export const AdminPlansScreen = (): ReactNode => <ComingScreen title="Тарифы" />;
export const AdminPromoCodesScreen = (): ReactNode => <ComingScreen title="Промокоды" />;
export const AdminDataPackagesScreen = (): ReactNode => <ComingScreen title="Пакеты трафика" />;
export const AdminBroadcastsHomeScreen = (): ReactNode => (
  <ComingScreen title="Рассылки и объявления" />
);
export const AdminBroadcastCreateScreen = (): ReactNode => <ComingScreen title="Новая рассылка" />;
export const AdminBroadcastsListScreen = (): ReactNode => <ComingScreen title="История рассылок" />;
export const AdminTemplatesScreen = (): ReactNode => <ComingScreen title="Шаблоны" />;
export const AdminAnnouncementScreen = (): ReactNode => <ComingScreen title="Объявление" />;
