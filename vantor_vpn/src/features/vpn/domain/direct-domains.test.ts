/*
 * Checks the exported suffix list as plain data: its size, the form of its entries, overlaps
 * between them, some required names and that the array is frozen. The size is fixed at 174, so
 * adding or removing an entry means updating the test as well.
 */
import { describe, expect, it } from 'vitest';
import { DIRECT_DOMAIN_SUFFIXES } from './direct-domains.ts';

// A host name of at least two labels: letters, digits and inner hyphens, a letter-only TLD.
const domain = /^(?!-)[a-z0-9-]{1,63}(?<!-)(\.(?!-)[a-z0-9-]{1,63}(?<!-))*\.[a-z]{2,63}$/;

describe('DIRECT_DOMAIN_SUFFIXES', () => {
  it('holds 174 distinct lower-case domain names', () => {
    expect(DIRECT_DOMAIN_SUFFIXES).toHaveLength(174);
    expect(new Set(DIRECT_DOMAIN_SUFFIXES).size).toBe(174);
    const malformed = DIRECT_DOMAIN_SUFFIXES.filter(
      (suffix) => suffix !== suffix.trim().toLowerCase() || !domain.test(suffix),
    );
    expect(malformed).toStrictEqual([]);
  });

  it('wastes no entry on a name another entry already covers', () => {
    // The leading dot limits the match to whole labels: beside vk.com, an entry m.vk.com would be
    // reported, but myvk.com would not.
    const covered = DIRECT_DOMAIN_SUFFIXES.filter((suffix) =>
      DIRECT_DOMAIN_SUFFIXES.some((other) => other !== suffix && suffix.endsWith(`.${other}`)),
    );
    expect(covered).toStrictEqual([]);
  });

  it('keeps the services users miss most when they go through the tunnel', () => {
    expect(DIRECT_DOMAIN_SUFFIXES).toEqual(
      expect.arrayContaining([
        'gosuslugi.ru',
        'sberbank.ru',
        'yandex.ru',
        'vk.com',
        'ozon.ru',
        'wildberries.ru',
      ]),
    );
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(DIRECT_DOMAIN_SUFFIXES)).toBe(true);
  });
});
