// Referrals offer nothing for other features: the route table loads the screen on first visit.
export {};
