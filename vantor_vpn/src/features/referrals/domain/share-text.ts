import type { ReferralView } from '../data/referral-reply.ts';

/** Where the app is offered; a setting of the build. */
export function downloadUrl(): string {
  const configured: unknown = import.meta.env.VITE_APP_DOWNLOAD_URL;
  return typeof configured === 'string' && configured !== ''
    ? configured
    : 'https://vantor.app/download';
}

/** The invitation that the share sheet gets. */
export function shareText(view: ReferralView, download: string): string {
  return (
    `Попробуй Vantor-VPN — бесплатно ${view.sharedInvitedDays} дней по моему промокоду ${view.code}\n` +
    `Скачать: ${download}`
  );
}
