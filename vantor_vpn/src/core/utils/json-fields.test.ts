/*
 * Runs each reader on small literal objects, first for the values it gives and then for the
 * messages it fails with. Absent and null fields are tried apart from fields of another type,
 * because the first give a default and the second an error. The remaining tests cover the copies
 * made by `readRecords` and the output of `textForm`.
 */
import { describe, expect, it } from 'vitest';
import {
  JsonFormatError,
  readBool,
  readInt,
  readList,
  readObject,
  readObjectList,
  readReal,
  readRecords,
  readRequiredInt,
  readText,
  textForm,
} from './json-fields.ts';

describe('field readers', () => {
  it.each([
    ['a fraction cut toward zero', () => readInt({ n: 5.9 }, 'n', 0), 5],
    ['a negative fraction cut to 0, not -0', () => readInt({ n: -0.5 }, 'n', 1), 0],
    ['an absent number', () => readInt({}, 'n', 7), 7],
    ['a null number without default', () => readInt({ n: null }, 'n'), undefined],
    ['a required number', () => readRequiredInt({ id: 3.2 }, 'id'), 3],
    ['a real as sent', () => readReal({ p: 12.5 }, 'p', 0), 12.5],
    ['a null real', () => readReal({ p: null }, 'p', 1.5), 1.5],
    ['a text', () => readText({ t: '' }, 't', 'x'), ''],
    ['a null text', () => readText({ t: null }, 't'), undefined],
    ['a boolean', () => readBool({ b: false }, 'b', true), false],
    ['an absent boolean', () => readBool({}, 'b'), undefined],
    ['an absent object', () => readObject({}, 'o'), {}],
    ['a null list', () => readList({ l: null }, 'l'), []],
    ['objects of a list', () => readObjectList({ l: [{ a: 1 }] }, 'l', (o) => o.a), [1]],
  ])('%s', (_, read, expected) => {
    // `toStrictEqual` tells 0 from -0, so the -0.5 case would fail on the bare result of
    // `Math.trunc`.
    expect(read()).toStrictEqual(expected);
  });

  it.each([
    ['a number as a text', () => readInt({ n: '5' }, 'n', 0), '"n" must be a number.'],
    ['a missing required number', () => readRequiredInt({}, 'id'), '"id" is required.'],
    ['a real as a boolean', () => readReal({ p: true }, 'p', 0), '"p" must be a number.'],
    ['a text as a number', () => readText({ t: 1 }, 't'), '"t" must be a text.'],
    ['the text "true"', () => readBool({ b: 'true' }, 'b', false), '"b" must be a boolean.'],
    ['the number 1 as a boolean', () => readBool({ b: 1 }, 'b'), '"b" must be a boolean.'],
    ['a list as an object', () => readObject({ o: [] }, 'o'), '"o" must be an object.'],
    ['an object as a list', () => readList({ l: {} }, 'l'), '"l" must be a list.'],
    [
      'a list element that is no object',
      () => readObjectList({ l: [{}, 2] }, 'l', (o) => o),
      '"l[1]" must be an object.',
    ],
  ])('%s fails', (_, read, message) => {
    // `read` is passed uncalled and runs once for each check. The second check holds the failure
    // to being a `TypeError` as well, so code that catches that class still gets it.
    expect(read).toThrow(new JsonFormatError(message));
    expect(read).toThrow(TypeError);
  });

  it('records come back as copies the caller owns', () => {
    const body = { items: [{ tags: ['a'] }] };
    const records = readRecords(body, 'items');
    // The change is made in a nested array on purpose: a shallow copy would share `tags` with
    // `body`, and the last check would then find "b" there too.
    (records[0]?.tags as string[] | undefined)?.push('b');
    expect(records[0]?.tags).toStrictEqual(['a', 'b']);
    expect(body.items[0]?.tags).toStrictEqual(['a']);
  });

  // A text comes back without quotes, which `JSON.stringify` alone would add.
  it.each([
    ['text', 'text'],
    [2, '2'],
    [true, 'true'],
    [null, 'null'],
    [{ a: [1] }, '{"a":[1]}'],
  ])('the text form of %j is %s', (value, text) => {
    expect(textForm(value)).toBe(text);
  });
});
