/**
 * The price per month of a plan spanning more than one month (from 60 days on), rounded to
 * whole roubles with halves away from zero; undefined for shorter plans.
 */
export function pricePerMonth(days: number, priceRub: number): number | undefined {
  const months = Math.trunc(days / 30);
  if (months <= 1) return undefined;
  const perMonth = priceRub / months;
  return Math.sign(perMonth) * Math.round(Math.abs(perMonth));
}
