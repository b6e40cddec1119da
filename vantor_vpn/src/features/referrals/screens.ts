// The referral screen the route table loads on first visit.
export { ReferralsScreen } from './presentation/referrals-screen.tsx';
