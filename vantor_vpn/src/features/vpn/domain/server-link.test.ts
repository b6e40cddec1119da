/*
 * Feeds share links to `readServerLink` and compares the name, host and port it returns. The
 * tables follow its order of work: links readable as a URI, base64 forms left to the engine's
 * parser, the fallback when that fails too, and links refused altogether.
 */
import { describe, expect, it } from 'vitest';
import { readServerLink } from './server-link.ts';

const uuid = 'b831381d-6324-4d53-ad4f-8cda48b30811';
/**
 * `btoa` throws on characters above 255, so Cyrillic names are turned into UTF-8 bytes first, with
 * one character for each byte.
 */
const base64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));
/**
 * The given fields are spread last and can override the defaults. Name, address and port have no
 * default, so a case leaves one out simply by not passing it.
 */
const vmessJson = (fields: Record<string, string>) =>
  `vmess://${base64(JSON.stringify({ v: '2', id: uuid, aid: '0', net: 'tcp', ...fields }))}`;

describe('readServerLink', () => {
  it.each([
    [
      'a URI with name, host and port',
      `vless://${uuid}@NL.Example.com:8443?security=tls#NL%201`,
      { name: 'NL 1', host: 'nl.example.com', port: 8443 },
    ],
    [
      'no "#"',
      `trojan://pass@pl.example.com:443`,
      { name: 'Сервер', host: 'pl.example.com', port: 443 },
    ],
    [
      'a Cyrillic name, percent-encoded',
      `trojan://pass@h.example:443#${encodeURIComponent('Германия')}`,
      { name: 'Германия', host: 'h.example', port: 443 },
    ],
    [
      'a broken percent sequence in the name',
      'trojan://pass@h.example:443#Fast%E0%A4',
      { name: 'Fast%E0%A4', host: 'h.example', port: 443 },
    ],
    [
      'a stray "%" in the name',
      'trojan://pass@h.example:443#100%',
      { name: '100%', host: 'h.example', port: 443 },
    ],
    [
      'a name of blanks',
      'trojan://pass@h.example:443#%20%20',
      { name: 'Сервер', host: 'h.example', port: 443 },
    ],
    [
      'an untrimmed name',
      'trojan://pass@h.example:443#%20A%20',
      { name: ' A ', host: 'h.example', port: 443 },
    ],
    [
      'no port',
      `vless://${uuid}@h.example?security=tls#A`,
      { name: 'A', host: 'h.example', port: 443 },
    ],
    [
      'an IPv6 literal',
      'trojan://pass@[2001:DB8::1]:443#V6',
      { name: 'V6', host: '2001:db8::1', port: 443 },
    ],
    [
      'a host and port without a user part',
      'hysteria2://h.example:9443?auth=x#H',
      { name: 'H', host: 'h.example', port: 9443 },
    ],
  ])('reads %s', (_case, link, expected) => {
    expect(readServerLink(link)).toStrictEqual(expected);
  });

  it.each([
    [
      'VMess as base64 JSON',
      vmessJson({ ps: 'Финляндия', add: 'FI.example.com', port: '2053' }),
      { name: 'Финляндия', host: 'fi.example.com', port: 2053 },
    ],
    [
      'VMess as base64 JSON without a name',
      vmessJson({ add: '10.0.0.7', port: '80' }),
      { name: 'Сервер', host: '10.0.0.7', port: 80 },
    ],
    [
      'legacy Shadowsocks',
      `ss://${base64('aes-256-gcm:pw@ss.example.com:8388')}#${encodeURIComponent('Латвия')}`,
      { name: 'Латвия', host: 'ss.example.com', port: 8388 },
    ],
    [
      'legacy Shadowsocks without a name',
      `ss://${base64('aes-256-gcm:pw@ss.example.com:8388')}`,
      { name: 'Сервер', host: 'ss.example.com', port: 8388 },
    ],
  ])('takes %s from the engine’s parser', (_case, link, expected) => {
    // These links have neither a user part nor a port that a URI reading could see, so they go on
    // to the engine. In the nameless cases its tag is blank or generated, such as
    // "ss-ss.example.com", and gives way to the default name.
    expect(readServerLink(link)).toStrictEqual(expected);
  });

  it('keeps the URI reading of a link the engine cannot read either', () => {
    // The whole base64 body is taken as the host, in lower case, and the absent port becomes 443.
    // The entry thus stays in the list under its own name.
    expect(readServerLink('vmess://eyJ2IjoiMiJ9#Broken')).toStrictEqual({
      name: 'Broken',
      host: 'eyj2ijoimij9',
      port: 443,
    });
  });

  it.each([
    ['no scheme', 'just text'],
    ['no host', 'trojan://pass@:443#A'],
    ['a bad port', 'trojan://pass@h.example:44x3#A'],
  ])('refuses a link with %s', (_case, link) => {
    // Refusal is a return of undefined, not an exception: errors from either parser are caught
    // inside the function.
    expect(readServerLink(link)).toBeUndefined();
  });
});
