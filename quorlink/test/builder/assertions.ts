import { expect } from 'vitest';

/** Asserts equal values and equal key order at every level (toStrictEqual ignores the order). */
export function expectOrdered(actual: unknown, expected: unknown): void {
  expect(actual).toStrictEqual(expected);
  expect(JSON.stringify(actual)).toBe(JSON.stringify(expected));
}

/** The document's JSON with its random controller secret checked and replaced by "<secret>". */
export function stableJson(document: Record<string, unknown>): string {
  const clash = (document.experimental as { clash_api: { secret: string } }).clash_api;
  expect(clash.secret).toMatch(/^[0-9a-f]{32}$/);
  return JSON.stringify(document).replace(clash.secret, '<secret>');
}
