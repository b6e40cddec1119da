// What other features may use of the announcement feature.
export { AnnouncementBanner } from './presentation/announcement-banner.tsx';
