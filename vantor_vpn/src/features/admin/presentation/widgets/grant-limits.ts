import { parseWholeNumber } from './whole-number.ts';

/** The limits of a grant form as typed. */
export interface GrantLimitTexts {
  unlimited: boolean;
  traffic: string;
  devices: string;
}

/**
 * The limits a grant sends: the traffic 0 while unlimited, else the typed whole number (no range
 * check), the device limit a whole number of at least 1; else the text of the first that fails.
 */
export function grantLimitsOf(
  texts: GrantLimitTexts,
): { error: string } | { trafficGb: number; deviceLimit: number } {
  const trafficGb = texts.unlimited ? 0 : parseWholeNumber(texts.traffic);
  if (trafficGb === undefined) return { error: 'Неверный трафик' };
  const deviceLimit = parseWholeNumber(texts.devices);
  if (deviceLimit === undefined || deviceLimit < 1) return { error: 'Неверный лимит устройств' };
  return { trafficGb, deviceLimit };
}
