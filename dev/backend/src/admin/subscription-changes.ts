/** What each fixed plan of the console gives. */
export const GRANTABLE_PLANS: Readonly<
  Record<string, { days: number; trafficGb: number; devices: number }>
> = {
  m1: { days: 30, trafficGb: 120, devices: 4 },
  m3: { days: 90, trafficGb: 240, devices: 5 },
  m6: { days: 180, trafficGb: 500, devices: 6 },
  m12: { days: 365, trafficGb: 1200, devices: 10 },
};
