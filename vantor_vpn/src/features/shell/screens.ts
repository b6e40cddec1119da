// The signed-in frame at "/home", which the route table loads on first visit.
export { MainShell } from './presentation/main-shell.tsx';
