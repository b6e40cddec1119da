/*
 * Checks the circle finder on a small hand-made graph, then runs it over the real sources and
 * tests of three packages.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { importCircles, importGraph } from './import-circles.ts';

const repo = join(import.meta.dirname, '..');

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
    // d.ts is reached from the circle but imports nothing back; e.ts counts because it imports
    // itself.
    expect(importCircles(graph)).toStrictEqual([['a.ts', 'b.ts', 'c.ts'], ['e.ts']]);
  });

  it.each(['vantor_vpn', 'quorlink', 'dev/backend'])('none in %s', (pkg) => {
    const graph = importGraph(repo, [join(pkg, 'src'), join(pkg, 'test')]);
    // An empty graph has no circles either, so a wrong folder could otherwise pass.
    expect(graph.size).toBeGreaterThan(20);
    expect(importCircles(graph)).toStrictEqual([]);
  });
});
