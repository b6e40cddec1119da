/*
 * Checks how the two concrete coded errors print: PlatformException without field labels,
 * SignboxVpnException with them. Each row also states hasMessage, because the message field alone
 * is empty both when absent and when given as an empty text.
 */
import { describe, expect, it } from 'vitest';
import { PlatformException } from './platform-exception.ts';
import { SignboxVpnException } from './signbox-vpn-exception.ts';

describe('the text form of native-style errors', () => {
  // E3 and E4 differ only through hasMessage: an empty message prints as nothing, a null one as
  // "null". E4 also shows JSON details, where 1n becomes "1" and bytes become a number list.
  it.each([
    [
      new PlatformException({ code: 'E1', message: 'native says', details: { a: 1 } }),
      'PlatformException(E1, native says, {"a":1})',
      true,
    ],
    [new PlatformException({ code: 'E2' }), 'PlatformException(E2, null, null)', false],
    [
      new SignboxVpnException({ code: 'E3', message: '', details: 'why' }),
      'SignboxVpnException(code: E3, message: , details: why)',
      true,
    ],
    [
      new SignboxVpnException({ code: 'E4', message: null, details: [1n, new Uint8Array([2])] }),
      'SignboxVpnException(code: E4, message: null, details: ["1",[2]])',
      false,
    ],
  ])('prints %s', (error, text, hasMessage) => {
    expect(String(error)).toBe(text);
    expect(error.hasMessage).toBe(hasMessage);
  });

  it('keeps the cause of an engine error', () => {
    const cause = new Error('underneath');
    expect(new SignboxVpnException({ code: 'X', cause }).cause).toBe(cause);
  });
});
