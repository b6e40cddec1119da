import { describe, expect, it } from 'vitest';
import { VpnConfigFormatError } from '../vpn-config-format-error.ts';
import {
  assertAddress,
  buildTag,
  collectQueryListValues,
  collectUnknownFields,
  decodeBase64,
  decodeUserInfo,
  firstNonEmpty,
  firstValue,
  normalizeQuery,
  parseBool,
  parseIntValue,
  parseUri,
  requireNonEmpty,
  resolveTag,
  splitCsv,
  tryDecodeComponent,
} from './link-common.ts';

const uri = (text: string) => parseUri(text, ['vless', 'x']);

describe('parseUri', () => {
  it('wraps the reader reason', () => {
    expect(() => parseUri('vless://h:x', 'vless')).toThrow(
      new VpnConfigFormatError('Invalid URI: port "x" is not a number.'),
    );
  });

  it('compares the scheme without case', () => {
    expect(parseUri('VLess://h:1', 'vless').scheme).toBe('vless');
    expect(() => parseUri('trojan://h:1', 'vless')).toThrow(VpnConfigFormatError);
  });
});

describe('normalizeQuery', () => {
  it('lower-cases keys, the last repeat wins, first appearance keeps the order', () => {
    const query = normalizeQuery(uri('vless://h:1?SNI=a&b=1&sni=b&sni=c&B=2'));
    expect([...query]).toStrictEqual([
      ['sni', 'c'],
      ['b', '2'],
    ]);
  });

  it('a later group of the same lower-cased key replaces the earlier one', () => {
    const query = normalizeQuery(uri('vless://h:1?sni=a&SNI=b&sni=c'));
    expect([...query]).toStrictEqual([['sni', 'b']]);
  });

  it('drops the engine\'s private "_qlnk_" keys that the link itself carries, in any case', () => {
    const query = normalizeQuery(
      uri('vless://h:1?_qlnk_download_address=x&sni=s&_QLNK_Download_Port=2&_qlnk_=1'),
    );
    expect([...query]).toStrictEqual([['sni', 's']]);
  });

  it('reads "+" as a space and %2B as a plus', () => {
    const query = normalizeQuery(uri('vless://h:1?a=x+y&b=x%2By'));
    expect([...query]).toStrictEqual([
      ['a', 'x y'],
      ['b', 'x+y'],
    ]);
  });
});

describe('value lookups', () => {
  const query = new Map([
    ['a', ''],
    ['b', ' '],
    ['c', 'x'],
  ]);

  it('firstValue takes the first non-empty alias as written', () => {
    expect(firstValue(query, ['A', 'B', 'C'])).toBe(' ');
    expect(firstValue(query, ['a', 'zz'])).toBeUndefined();
  });

  it('firstNonEmpty takes the first non-blank candidate, trimmed', () => {
    expect(firstNonEmpty([undefined, ' ', ' x ', 'y'])).toBe('x');
    expect(firstNonEmpty([' '])).toBeUndefined();
  });

  it('splitCsv trims and drops empty pieces', () => {
    expect(splitCsv(' a, ,b,')).toStrictEqual(['a', 'b']);
    expect(splitCsv(undefined)).toStrictEqual([]);
  });

  it('collectQueryListValues adds up every occurrence of every alias', () => {
    const link = uri('x://h?hostkey=a&HostKey=b,c&host_key=d&other=z');
    expect(
      collectQueryListValues(link, normalizeQuery(link), ['hostkey', 'host_key']),
    ).toStrictEqual(['a', 'b', 'c', 'd']);
    expect(collectQueryListValues(link, normalizeQuery(link), ['none'])).toStrictEqual([]);
  });
});

describe('decoding', () => {
  it.each([
    ['My%20Node', 'My Node'],
    ['a+b', 'a+b'],
    ['%FF', '%FF'],
    ['%zz', '%zz'],
    ['é%20', 'é%20'],
    ['plain', 'plain'],
  ])('tryDecodeComponent(%j) is %j', (text, expected) => {
    expect(tryDecodeComponent(text)).toBe(expected);
  });

  it('decodeUserInfo keeps "+" and fails on escapes that are not UTF-8', () => {
    expect(decodeUserInfo(uri('x://a%3Ab+c@h'))).toBe('a:b+c');
    expect(() => decodeUserInfo(uri('x://%C3%28@h'))).toThrow(
      new VpnConfigFormatError('Invalid UTF-8 byte sequence.'),
    );
  });

  it.each([
    [' 42 ', 42],
    ['+7', 7],
    ['-3', -3],
    ['', undefined],
    [undefined, undefined],
    ['1.5', undefined],
    ['100 Mbps', undefined],
    ['99999999999999999999', undefined],
  ])('parseIntValue(%j) is %j', (text, expected) => {
    expect(parseIntValue(text)).toBe(expected);
  });

  it.each([
    ['1', false, true],
    [' YES ', false, true],
    ['on', false, true],
    ['Off', true, false],
    ['no', true, false],
    ['maybe', true, true],
    ['', false, false],
    ['maybe', undefined, undefined],
  ])('parseBool(%j, %j) is %j', (text, fallback, expected) => {
    expect(parseBool(text, fallback)).toBe(expected);
  });

  it.each([
    ['bWV0aG9kOnBhc3M', 'method:pass'],
    ['bWV0aG9kOnBhc3M=', 'method:pass'],
    ['bWV0\naG9k\nOnBhc3M\n', 'method:pass'],
    ['-_8', undefined], // bytes FB FF are no UTF-8
    ['/w==', undefined],
    ['', undefined],
    [' \n ', undefined],
    ['a', undefined],
    ['ab$d', undefined],
  ])('decodeBase64(%j) is %j', (text, expected) => {
    expect(decodeBase64(text)).toBe(expected);
  });

  it('decodes the URL alphabet', () => {
    // "??>" encodes to "Pz8-" in the URL alphabet.
    expect(decodeBase64('Pz8-')).toBe('??>');
    expect(decodeBase64('Pz8_')).toBe('???');
  });
});

describe('names and checks', () => {
  it.each([
    [' My node ', 'h', 'My node'],
    [' ', 'h', 'vless-h'],
    [undefined, '', 'vless-node'],
  ])('buildTag(%j, %j)', (name, host, expected) => {
    expect(buildTag(name, host, 'vless')).toBe(expected);
  });

  it.each([
    ['vless://h:1#My%20Node', 'My Node'],
    ['vless://h:1#%20', 'vless-h'],
    ['vless://h:1', 'vless-h'],
    ['vless://h:1#%FF%20x', '%FF%20x'],
    ['vless://h:1#Узел', 'Узел'],
  ])('resolveTag of %s', (text, expected) => {
    expect(resolveTag(uri(text), 'vless')).toBe(expected);
  });

  it('assertAddress needs a host and a port above 0', () => {
    expect(() => assertAddress(uri('vless://h:1'), 'vless')).not.toThrow();
    for (const text of ['vless://h', 'vless://h:0', 'vless://:1']) {
      expect(() => assertAddress(uri(text), 'wg')).toThrow(
        new VpnConfigFormatError('wg link is missing host/port.'),
      );
    }
  });

  it('requireNonEmpty does not trim', () => {
    expect(requireNonEmpty(' ', 'vless uuid')).toBe(' ');
    expect(() => requireNonEmpty('', 'vless uuid')).toThrow(
      new VpnConfigFormatError('vless uuid is required.'),
    );
  });

  it('collectUnknownFields names unknown keys in map order, skipping private ones', () => {
    const warnings: string[] = ['first'];
    collectUnknownFields(
      new Map([
        ['servicename', 'x'],
        ['allowinsecure', '1'],
        ['ed', '2048'],
        ['_qlnk_download_port', '1'],
        ['utls', 'x'],
        ['eh', 'y'],
      ]),
      warnings,
    );
    expect(warnings).toStrictEqual([
      'first',
      'Unknown parameter found: "ed"',
      'Unknown parameter found: "eh"',
    ]);
  });
});
