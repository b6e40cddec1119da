// The home screens the route table (and the main shell) load on first visit.
export { HomeScreen } from './presentation/home-screen.tsx';
