/*
 * Runs a table of accounts through the low-traffic rule and compares both lines of the card, or
 * null where no card is due. The rows sit on the edges: no limit, just below and exactly at 80 %,
 * and use beyond the limit, where the percentage stops at 999 and the remainder at 0.0.
 */
import { describe, expect, it } from 'vitest';
import { AccountInfo } from '../../vpn/index.ts';
import { lowTrafficTexts } from './low-traffic.ts';

const GiB = 1024 ** 3;

const usage = (trafficUsed: number, trafficLimit: number) =>
  new AccountInfo({
    email: '',
    status: 'ACTIVE',
    expireAt: undefined,
    trafficUsed,
    trafficLimit,
    devicesUsed: 0,
    devicesLimit: 0,
    subscriptionUrl: undefined,
    isTrial: false,
  });

describe('lowTrafficTexts', () => {
  it.each([
    ['no account', null, null],
    ['an unlimited allowance', usage(500 * GiB, 0), null],
    ['a negative limit', usage(500 * GiB, -1), null],
    ['79.99 % used', usage(7999, 10000), null],
    ['exactly 80 %', usage(80 * GiB, 100 * GiB), ['80', '20.0']],
    ['95.5 %', usage(95.5 * GiB, 100 * GiB), ['96', '4.5']],
    ['usage above the limit', usage(150 * GiB, 100 * GiB), ['150', '0.0']],
    ['usage far above the limit', usage(5000 * GiB, 1 * GiB), ['999', '0.0']],
  ])('for %s', (_what, info, figures) => {
    // A null row makes the whole expression null, so one assertion covers hidden and shown cards
    // alike.
    expect(lowTrafficTexts(info)).toStrictEqual(
      figures && {
        headline: `Трафик заканчивается — ${figures[0]}%`,
        remaining: `Осталось ~${figures[1]} ГБ`,
      },
    );
  });
});
