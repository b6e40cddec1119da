/*
 * Checks that the parser returns the same values as `JSON.parse` while marking only numbers
 * written with a fraction or an exponent, in nested objects and lists too.
 */
import { describe, expect, it } from 'vitest';
import { isWrittenAsReal, parseJsonKeepingReals } from './json-reals.ts';

describe('parseJsonKeepingReals', () => {
  it('gives what JSON.parse gives and marks the numbers written as reals', () => {
    // The text in "s" holds escaped quotes and something like a key with a real number, so a
    // scanner that ended the string early would lose its place.
    const text =
      '{ "a": 12.0, "b": 12, "c": 1.5e1, "s": "1.0, \\"x\\": 2.0", "n": null,\n' +
      '  "o": { "x": -0.0, "y": [1, 2.50, { "z": 3E2 }] }, "t": true, "e": [], "f": {} }';
    const value = parseJsonKeepingReals(text) as { o: { y: [number, number, object] } };
    expect(value).toStrictEqual(JSON.parse(text));
    const marked = (holder: object, key: string | number) => isWrittenAsReal(holder, key);
    expect([
      marked(value, 'a'),
      marked(value, 'b'),
      marked(value, 'c'),
      marked(value, 's'),
    ]).toStrictEqual([true, false, true, false]);
    expect(marked(value.o, 'x')).toBe(true);
    expect([marked(value.o.y, 0), marked(value.o.y, 1)]).toStrictEqual([false, true]);
    expect(marked(value.o.y[2], 'z')).toBe(true);
  });

  it('bad text fails as JSON.parse does; a second equal key decides the mark', () => {
    expect(() => parseJsonKeepingReals('{"a": 1,}')).toThrow(SyntaxError);
    // The first "a" sets the mark and the second clears it before its own `2` is read.
    const value = parseJsonKeepingReals('{"a": 2.0, "a": 2}') as object;
    expect(isWrittenAsReal(value, 'a')).toBe(false);
    expect(isWrittenAsReal({ a: 1 }, 'a')).toBe(false);
  });
});
