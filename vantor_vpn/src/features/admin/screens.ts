// The admin console's screens; the route table loads this module when "/admin" is first entered.
export { AdminHomeScreen } from './presentation/screens/admin-home-screen.tsx';
