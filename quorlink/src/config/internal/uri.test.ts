/*
 * Pins how parseRawUri takes a link apart and how percentDecodeUtf8 treats escapes. The raw parts
 * (userinfo, path, query, fragment) are expected in normalized percent-encoded form, while path
 * segments and query pairs are expected decoded. Rejections are checked by their exact reason,
 * because that text ends up in the messages of the link readers.
 */
import { describe, expect, it } from 'vitest';
import { VpnConfigFormatError } from '../vpn-config-format-error.ts';
import { parseRawUri, percentDecodeUtf8, UriSyntaxError } from './uri.ts';

describe('parseRawUri', () => {
  it('reads every part, the host in lower case and the query with "+" as a space', () => {
    // The port "0443" reads as 443. The empty item in "c&&d" is dropped, while "c" without "="
    // keeps an empty value. "a%2Fb" stays one segment because the path is split before it is
    // decoded.
    expect(
      parseRawUri('VLESS://u%20x@Host.COM:0443/p/a%2Fb?a=1&b=x+y&A=2&c&&d=%2B#My%20Node'),
    ).toStrictEqual({
      scheme: 'vless',
      userInfo: 'u%20x',
      host: 'host.com',
      port: 443,
      path: '/p/a%2Fb',
      pathSegments: ['p', 'a/b'],
      query: 'a=1&b=x+y&A=2&c&&d=%2B',
      queryPairs: [
        ['a', '1'],
        ['b', 'x y'],
        ['A', '2'],
        ['c', ''],
        ['d', '+'],
      ],
      fragment: 'My%20Node',
    });
  });

  it('takes characters outside the grammar as if percent-encoded', () => {
    // The host is lower-cased after encoding, so its escapes are lower case while those of the
    // fragment are upper case. The stray "%" in "v%zz" is encoded as "%25" and decodes back to
    // itself.
    const uri = parseRawUri('trojan://pa ss@ää.example:1/ö?k=ü v%zz#é 1%');
    expect(uri.userInfo).toBe('pa%20ss');
    expect(uri.host).toBe('%c3%a4%c3%a4.example');
    expect(uri.pathSegments).toStrictEqual(['ö']);
    expect(uri.queryPairs).toStrictEqual([['k', 'ü v%zz']]);
    expect(uri.fragment).toBe('%C3%A9%201%25');
  });

  it('splits the userinfo at the last at sign', () => {
    // The first "@" belongs to the password and is not allowed raw in userinfo, so it comes out as
    // "%40".
    expect(parseRawUri('trojan://p@ss@h:1').userInfo).toBe('p%40ss');
  });

  // Port 0 means that none was written, also after a bare colon, and 99999 passes because no upper
  // bound applies.
  it.each([
    ['vless://u@[2001:DB8::1]:8443', '2001:db8::1', 8443],
    ['vless://[::ffff:1.2.3.4]', '::ffff:1.2.3.4', 0],
    ['vless://[fe80::1%25eth0]:1', 'fe80::1%25eth0', 1],
    ['vless://h', 'h', 0],
    ['vless://h:', 'h', 0],
    ['vless://h:99999', 'h', 99999],
    ['vless://', '', 0],
  ])('%s has host %j and port %d', (text, host, port) => {
    const uri = parseRawUri(text);
    expect([uri.host, uri.port]).toStrictEqual([host, port]);
  });

  it.each([
    ['vless://h:44a3', 'port "44a3" is not a number.'],
    ['vless://h:-1', 'port "-1" is not a number.'],
    ['vless://h:123456789012345678901234', 'port "123456789012345678901234" is too large.'],
    ['vless://[2001:db8::1', 'IPv6 address is missing its closing "]".'],
    ['vless://[zz]:1', 'malformed IPv6 address "zz".'],
    ['vless://[1:2:3:4:5:6:7:8:9]', 'malformed IPv6 address "1:2:3:4:5:6:7:8:9".'],
    ['vless://[1::2::3]', 'malformed IPv6 address "1::2::3".'],
    ['vless://[::1]x', 'unexpected text "x" after the IPv6 address.'],
    ['vless://[::1%25]', 'empty IPv6 zone in "::1%25".'],
    ['1vless://h', 'missing or malformed scheme.'],
    ['no scheme', 'missing or malformed scheme.'],
  ])('%s is rejected', (text, reason) => {
    expect(() => parseRawUri(text)).toThrow(new UriSyntaxError(reason));
    // Callers that catch only the base class must still see these failures.
    expect(() => parseRawUri(text)).toThrow(VpnConfigFormatError);
  });

  it('keeps query components whose escapes are not UTF-8 as written', () => {
    // "%FF" never occurs in UTF-8 and "%C3" lacks its second byte; key and value fall back
    // separately.
    expect(parseRawUri('x://h?k%FF=v%C3').queryPairs).toStrictEqual([['k%FF', 'v%C3']]);
  });
});

describe('percentDecodeUtf8', () => {
  // Undefined marks bytes that are not UTF-8, whereas a "%" without two hex digits is plain text.
  it.each([
    ['a%20b+c', false, 'a b+c'],
    ['a%20b+c', true, 'a b c'],
    ['100%', false, '100%'],
    ['%e2%82%ac', false, '€'],
    ['é%41', false, 'éA'],
    ['%FF', false, undefined],
  ])('%j (plus as space: %s) gives %j', (text, plus, expected) => {
    expect(percentDecodeUtf8(text, plus)).toBe(expected);
  });
});
