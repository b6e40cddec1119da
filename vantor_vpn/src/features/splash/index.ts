// What the app may use of the start screen (it is the first page, in the start-up bundle).
export { SplashScreen } from './presentation/splash-screen.tsx';
