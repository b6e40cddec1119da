/*
 * Checks how a loosely typed referral reply becomes the view the screen reads. The first two tests
 * compare the whole view strictly, so a field added to it must be added here as well.
 */
import { describe, expect, it } from 'vitest';
import { readReferral } from './referral-reply.ts';

describe('readReferral', () => {
  // The missing friend's bonus reads as 0 on screen but as "7" in the share text.
  it('reads {"enabled": true} alone with the screen defaults', () => {
    expect(readReferral({ enabled: true })).toStrictEqual({
      enabled: true,
      shownCode: '—',
      code: '',
      invitedCount: 0,
      earnedDays: 0,
      inviterDays: 0,
      invitedDays: 0,
      sharedInvitedDays: '7',
      onFirstPayment: false,
      invited: [],
      hasInviter: false,
    });
  });

  // 10.5 days become 10 on screen and stay "10.5" for sharing. In the list, "junk" is dropped
  // because it is no object, while {} stays as a friend with empty texts.
  it('reads a whole reply, numbers truncated on screen and as sent in the share text', () => {
    expect(
      readReferral({
        enabled: true,
        code: 'VN2X',
        invitedCount: 2.9,
        earnedDays: 14,
        bonusInviterDays: 7,
        bonusInvitedDays: 10.5,
        triggerType: 'first_payment',
        invitedList: [{ email: 'a@b.c', bonusDays: 7 }, { bonusDays: 3.5 }, {}, 'junk'],
        hasInviter: true,
      }),
    ).toStrictEqual({
      enabled: true,
      shownCode: 'VN2X',
      code: 'VN2X',
      invitedCount: 2,
      earnedDays: 14,
      inviterDays: 7,
      invitedDays: 10,
      sharedInvitedDays: '10.5',
      onFirstPayment: true,
      invited: [
        { email: 'a@b.c', bonusDays: '7' },
        { email: '', bonusDays: '3.5' },
        { email: '', bonusDays: '' },
      ],
      hasInviter: true,
    });
  });

  // The string "true" doesn't enable the programme, but a numeric code is accepted and turned into
  // text.
  it.each([
    [undefined, false, '—'],
    [{ enabled: 'true', code: 12345 }, false, '12345'],
    [{ enabled: true, triggerType: 'trial' }, true, '—'],
  ])('reads %j', (reply, enabled, shownCode) => {
    const view = readReferral(reply);
    expect([view.enabled, view.shownCode, view.onFirstPayment]).toStrictEqual([
      enabled,
      shownCode,
      false,
    ]);
  });
});
