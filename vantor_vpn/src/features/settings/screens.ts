// The settings screen, which the route table loads on first visit.
export { SettingsScreen } from './presentation/settings-screen.tsx';
