// The sign-in screens the route table loads on first visit (the login screen is in index.ts).
export { ChangePasswordScreen } from './presentation/screens/change-password-screen.tsx';
export { ForgotPasswordScreen } from './presentation/screens/forgot-password-screen.tsx';
export { RegisterScreen } from './presentation/screens/register-screen.tsx';
export { VerifyEmailScreen } from './presentation/screens/verify-email-screen.tsx';
