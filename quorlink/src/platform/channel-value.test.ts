/*
 * Pins down what encodeChannelValue accepts, copies and refuses. Accepted values must come back as
 * an equal but separate structure with the same key order; refused ones must raise
 * ChannelCodecError carrying the path of the offending part. The rejection table uses fixtures
 * built once while the suite is being defined, which works because encoding only reads its input.
 */
import { describe, expect, it } from 'vitest';
import { ChannelCodecError, encodeChannelValue } from './channel-value.ts';

describe('encodeChannelValue', () => {
  it('copies every codec kind deeply, keeping key order', () => {
    const bytes = new Uint8Array([1, 2, 3]);
    const value = {
      z: null,
      a: [true, 1, 1.5, 'text', 2n ** 62n, bytes],
      m: { inner: { deep: [] } },
    };
    const copy = encodeChannelValue(value);
    expect(copy).toStrictEqual(value);
    expect(Object.keys(copy as object)).toStrictEqual(['z', 'a', 'm']);
    // Strict equality would also pass if the same object came back, so identity is checked
    // separately for bytes and nested maps.
    expect((copy as { a: unknown[] }).a[5]).not.toBe(bytes);
    expect((copy as { m: object }).m).not.toBe(value.m);
  });

  // An object counts as a cycle only while it is still being copied; it leaves the ancestor set
  // afterwards, so meeting it again in a sibling branch is fine.
  it('accepts a value shared by two branches (not a cycle)', () => {
    const shared = { x: 1 };
    expect(encodeChannelValue({ a: shared, b: [shared] })).toStrictEqual({
      a: { x: 1 },
      b: [{ x: 1 }],
    });
  });

  const cyclic: Record<string, unknown> = { name: 'loop' };
  cyclic.self = { again: cyclic };
  const withSymbolKey = { [Symbol('k')]: 1 };
  const withHole: unknown[] = [1];
  // Index 1 is never assigned, so it is a real hole, not a stored undefined, and takes the
  // separate "holes" error.
  withHole[2] = 3;

  it.each([
    ['undefined', { a: undefined }, 'args.a', 'undefined'],
    ['a function', [() => 1], 'args[0]', 'function'],
    ['a symbol', Symbol('s'), 'args', 'symbol'],
    ['a Date', new Date(0), 'args', 'Date'],
    ['a Map', new Map([['a', 1]]), 'args', 'Map'],
    ['a class instance', new (class Point {})(), 'args', 'Point'],
    ['a bigint above 64 bits', 2n ** 63n, 'args', '64-bit'],
    ['a bigint below 64 bits', -(2n ** 63n) - 1n, 'args', '64-bit'],
    ['another typed array', new Int32Array(2), 'args', 'Int32Array'],
    ['a symbol key', withSymbolKey, 'args', 'symbol'],
    ['a cycle', cyclic, 'args.self.again', 'cycle'],
    ['a list with holes', withHole, 'args[1]', 'holes'],
  ])('rejects %s with a clear error', (_name, value, path, reason) => {
    // Stays undefined if nothing is thrown, which then fails the instance check below.
    let error: unknown;
    try {
      encodeChannelValue(value, 'args');
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ChannelCodecError);
    expect((error as ChannelCodecError).path).toBe(path);
    expect((error as Error).message).toContain(reason);
  });

  it('accepts the 64-bit bounds', () => {
    expect(encodeChannelValue([2n ** 63n - 1n, -(2n ** 63n)])).toStrictEqual([
      2n ** 63n - 1n,
      -(2n ** 63n),
    ]);
  });
});
