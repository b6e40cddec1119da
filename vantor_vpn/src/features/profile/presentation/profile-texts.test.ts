/*
 * Pins the exact strings and numbers that the profile helpers produce, mainly at their edges:
 * unknown statuses, missing accounts, zero and negative limits, and overuse. The helpers are pure
 * functions, so each row is one input and its expected output, with account() filling in the
 * fields a row doesn't care about.
 */
import { describe, expect, it } from 'vitest';
import { AccountInfo, parseIsoDateTime } from '../../vpn/index.ts';
import { devicesText, expiryText, headerEmail, statusText, trafficView } from './profile-texts.ts';

const GIB = 1024 ** 3;

/**
 * With no changes this is an account without expiry and with zero limits, so a row has to set a
 * limit itself to leave the unlimited case.
 */
function account(changes: Partial<ConstructorParameters<typeof AccountInfo>[0]> = {}) {
  return new AccountInfo({
    email: 'anna@example.com',
    status: 'ACTIVE',
    expireAt: undefined,
    trafficUsed: 0,
    trafficLimit: 0,
    devicesUsed: 0,
    devicesLimit: 0,
    subscriptionUrl: undefined,
    isTrial: false,
    ...changes,
  });
}

describe('profile texts', () => {
  // Known names match in any case; "Frozen" has no entry and comes back unchanged, not in
  // capitals.
  it.each([
    ['ACTIVE', 'Активна'],
    ['active', 'Активна'],
    ['Expired', 'Истекла'],
    ['LIMITED', 'Лимит трафика'],
    ['disabled', 'Отключена'],
    ['Frozen', 'Frozen'],
    ['', ''],
  ])('names the status %j as %j', (status, shown) => {
    expect(statusText(status)).toBe(shown);
  });

  // The day must stay as written. 23:30Z on 5 March is already 6 March in a zone three hours
  // ahead, yet 05.03.2026 is expected.
  it.each([
    ['2026-03-05T23:30:00Z', '05.03.2026'],
    ['2026-03-05T23:30:00+05:00', '05.03.2026'],
    ['2027-12-31T00:00:00-03:00', '31.12.2027'],
  ])('writes the expiry %s as %s without moving it to local time', (text, shown) => {
    expect(expiryText(account({ expireAt: parseIsoDateTime(text) }))).toBe(shown);
  });

  it('writes a dash for no account or no expiry', () => {
    expect(expiryText(null)).toBe('—');
    expect(expiryText(account())).toBe('—');
  });

  // Just a limit of exactly 0 means unlimited. 120 of 100 would be 1.2 and is cut to 1, while a
  // limit of -1 counts as limited with an empty bar.
  it.each([
    ['no account', null, { text: '0 Б • Безлимит', fraction: 1, unlimited: true }],
    [
      'no limit however much was used',
      account({ trafficUsed: 500 * GIB }),
      { text: '500 ГБ • Безлимит', fraction: 1, unlimited: true },
    ],
    [
      'a part of the limit',
      account({ trafficUsed: 25 * GIB, trafficLimit: 100 * GIB }),
      { text: '25.0 ГБ из 100 ГБ', fraction: 0.25, unlimited: false },
    ],
    [
      'more than the limit',
      account({ trafficUsed: 120 * GIB, trafficLimit: 100 * GIB }),
      { text: '120 ГБ из 100 ГБ', fraction: 1, unlimited: false },
    ],
    [
      'a negative limit',
      account({ trafficUsed: 10, trafficLimit: -1 }),
      { text: '10 Б из -1 Б', fraction: 0, unlimited: false },
    ],
  ])('shows the traffic of %s', (_case, info, view) => {
    expect(trafficView(info)).toStrictEqual(view);
  });

  it.each([
    [null, '0'],
    [account({ devicesUsed: 2, devicesLimit: 0 }), '2'],
    [account({ devicesUsed: 1, devicesLimit: 3 }), '1 из 3'],
  ])('shows the devices as %s', (info, shown) => {
    expect(devicesText(info)).toBe(shown);
  });

  // An account wins even when its address is empty; the user's address is used for a null account
  // alone.
  it('takes the header address from the account, then the user, then a dash', () => {
    expect(headerEmail(account({ email: '' }), 'user@example.com')).toBe('');
    expect(headerEmail(null, 'user@example.com')).toBe('user@example.com');
    expect(headerEmail(null, undefined)).toBe('—');
  });
});
