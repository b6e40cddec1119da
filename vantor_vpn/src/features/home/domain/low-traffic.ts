import type { AccountInfo } from '../../vpn/index.ts';

/** The two lines of the low-traffic card. */
export interface LowTrafficTexts {
  readonly headline: string;
  readonly remaining: string;
}

const GiB = 1024 * 1024 * 1024;
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The card's texts at 80 % use or more of a limited allowance; null when it is hidden. */
export function lowTrafficTexts(info: AccountInfo | null): LowTrafficTexts | null {
  if (!info || info.trafficLimit <= 0) return null;
  const percent = clamp((info.trafficUsed / info.trafficLimit) * 100, 0, 999);
  if (percent < 80) return null;
  const remaining = clamp((info.trafficLimit - info.trafficUsed) / GiB, 0, 99999);
  return {
    headline: `Трафик заканчивается — ${percent.toFixed(0)}%`,
    remaining: `Осталось ~${remaining.toFixed(1)} ГБ`,
  };
}
