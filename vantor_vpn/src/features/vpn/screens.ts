// The VPN screens the route table loads on first visit.
export { DevicesScreen } from './presentation/devices/devices-screen.tsx';
export { ServersScreen } from './presentation/servers/servers-screen.tsx';
