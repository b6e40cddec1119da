// The payment screens the route table loads on first visit.
export { PaymentWebViewScreen } from './presentation/payment/payment-web-view-screen.tsx';
export { PlansScreen } from './presentation/plans/plans-screen.tsx';
export { DataTopUpScreen } from './presentation/top-up/data-top-up-screen.tsx';
