import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { importCircles, importGraph } from './import-circles.ts';

const repo = join(import.meta.dirname, '..');

// The one circle still known: the payment records and their seed. The entry must go once they
// no longer import each other, so no circle is ever allowed silently.
const KNOWN: Readonly<Record<string, string[][]>> = {
  'dev/backend': [
    ['dev/backend/src/payments/payment-records.ts', 'dev/backend/src/payments/payments-seed.ts'],
  ],
};

describe('import circles', () => {
  it('are found, with every file of each, and nothing else', () => {
    const graph = new Map([
      ['a.ts', ['b.ts']],
      ['b.ts', ['c.ts', 'd.ts']],
      ['c.ts', ['a.ts']],
      ['d.ts', []],
      ['e.ts', ['e.ts']],
      ['f.ts', ['d.ts']],
    ]);
    expect(importCircles(graph)).toStrictEqual([['a.ts', 'b.ts', 'c.ts'], ['e.ts']]);
  });

  it.each(['vantor_vpn', 'quorlink', 'dev/backend'])('none but the known ones in %s', (pkg) => {
    const graph = importGraph(repo, [join(pkg, 'src'), join(pkg, 'test')]);
    expect(graph.size).toBeGreaterThan(20);
    expect(importCircles(graph)).toStrictEqual(KNOWN[pkg] ?? []);
  });
});
