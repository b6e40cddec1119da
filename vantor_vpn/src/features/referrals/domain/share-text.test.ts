/*
 * Runs raw replies through the reader and the text builder together, so the reader's defaults are
 * covered too.
 */
import { describe, expect, it } from 'vitest';
import { readReferral } from '../data/referral-reply.ts';
import { shareText } from './share-text.ts';

describe('shareText', () => {
  // With neither code nor days given, 7 days are offered and the first line ends in a space.
  it.each([
    [{ enabled: true }, 'Попробуй Vantor-VPN — бесплатно 7 дней по моему промокоду \n'],
    [
      { enabled: true, code: 'VN2X', bonusInvitedDays: 10, triggerType: 'first_payment' },
      'Попробуй Vantor-VPN — бесплатно 10 дней по моему промокоду VN2X\n',
    ],
  ])('for %j', (reply, first) => {
    expect(shareText(readReferral(reply), 'https://vantor.app/download')).toBe(
      `${first}Скачать: https://vantor.app/download`,
    );
  });
});
