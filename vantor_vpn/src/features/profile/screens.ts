// The profile tab, which the main shell shows.
export { ProfileScreen } from './presentation/profile-screen.tsx';
