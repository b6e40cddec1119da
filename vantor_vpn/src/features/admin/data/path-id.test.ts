/*
 * Checks which route texts become a numeric id and which give undefined.
 */
import { describe, expect, it } from 'vitest';
import { parseRouteId } from './path-id.ts';

describe('parseRouteId', () => {
  // 9007199254740992 has 16 digits and passes the pattern, but lies just above the safe range.
  it.each([
    ['102', 102],
    ['0', 0],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', undefined],
    ['99999999999999999', undefined],
    ['abc', undefined],
    ['5.9', undefined],
    ['1e21', undefined],
    ['-5', undefined],
    ['+5', undefined],
    [' 5', undefined],
    ['5/../../users/1', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j reads %s', (text, expected) => {
    expect(parseRouteId(text)).toBe(expected);
  });
});
