// The VPN screens the route table loads on first visit.
export {};
