/*
 * Covers guardPlatformCall, which runs one asynchronous native call and translates only
 * PlatformException into SignboxVpnException. Results and all other failures must come out as they
 * went in. The last suite checks the text form of SignboxVpnException on its own, without the
 * guard.
 */
import { describe, expect, it } from 'vitest';
import { guardPlatformCall } from './guard-platform-call.ts';
import { MissingPluginException, PlatformException } from './platform-exception.ts';
import { SignboxVpnException } from './signbox-vpn-exception.ts';

describe('guardPlatformCall', () => {
  it('returns the result of a call that succeeds', async () => {
    expect(await guardPlatformCall(async () => 'ok')).toBe('ok');
  });

  // The fallback text replaces only an absent message. E2 has none and gets it, while E3 has an
  // empty one, which counts as present and stays empty.
  it.each([
    [
      'keeps the native message and details',
      new PlatformException({ code: 'E1', message: 'native says', details: { a: 1 } }),
      { code: 'E1', message: 'native says', details: { a: 1 } },
      'SignboxVpnException(code: E1, message: native says, details: {"a":1})',
    ],
    [
      'fills in a missing native message',
      new PlatformException({ code: 'E2' }),
      { code: 'E2', message: 'Platform call failed', details: null },
      'SignboxVpnException(code: E2, message: Platform call failed, details: null)',
    ],
    [
      'prints text details as they are',
      new PlatformException({ code: 'E3', message: '', details: 'why' }),
      { code: 'E3', message: '', details: 'why' },
      'SignboxVpnException(code: E3, message: , details: why)',
    ],
  ])('turns a native error into SignboxVpnException: %s', async (_name, native, fields, text) => {
    // The catch turns the rejection into a plain value, so its class, fields and text can be
    // checked one after another.
    const error = await guardPlatformCall(() => Promise.reject(native)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SignboxVpnException);
    const { code, message, details } = error as SignboxVpnException;
    expect({ code, message, details }).toStrictEqual(fields);
    expect(String(error)).toBe(text);
  });

  // The SignboxVpnException row matters because it is already the guard's output type: it must not
  // be wrapped again.
  it.each([
    ['a missing native handler', new MissingPluginException('none')],
    ['a reply of the wrong type', new TypeError('bad reply')],
    ['an engine error', new SignboxVpnException({ code: 'UNSUPPORTED_PROTOCOL_FOR_CORE' })],
  ])('lets %s through unchanged', async (_name, failure) => {
    // Compares by identity, so an equal copy or a wrapper would fail.
    await expect(guardPlatformCall(() => Promise.reject(failure))).rejects.toBe(failure);
  });
});

describe('SignboxVpnException text form', () => {
  // JSON has no bigint, so 3n in the details prints as the text "3", while the number 1 keeps its
  // form.
  it('prints absent values as null and other details as JSON', () => {
    expect(String(new SignboxVpnException({ code: 'X' }))).toBe(
      'SignboxVpnException(code: X, message: null, details: null)',
    );
    expect(
      String(new SignboxVpnException({ code: 'X', message: 'm', details: [1, 'two', 3n] })),
    ).toBe('SignboxVpnException(code: X, message: m, details: [1,"two","3"])');
  });
});
