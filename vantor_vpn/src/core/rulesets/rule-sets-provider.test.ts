import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ruleSetAssetUrl } from './rule-set-assets.ts';
import type { RuleSetFiles } from './rule-set-files.ts';
import { geoipFileName, geositeFileName, RuleSetsProvider } from './rule-sets-provider.ts';

/** The support folder in memory; records every write. */
class MemoryFiles implements RuleSetFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly dirs = new Set<string>();
  readonly writes: string[] = [];
  failWrite: string | undefined;

  async ensureDir(path: string) {
    this.dirs.add(path);
  }
  async size(path: string) {
    return this.files.get(path)?.length;
  }
  async write(path: string, bytes: Uint8Array) {
    if (path === this.failWrite) throw new Error('disk full');
    this.writes.push(path);
    this.files.set(path, bytes);
  }
  async absolutePath(path: string) {
    return `/data/files/${path}`;
  }
}

const assets: Record<string, Uint8Array> = {
  [geoipFileName]: new Uint8Array([1, 2, 3]),
  [geositeFileName]: new Uint8Array([4, 5, 6, 7]),
};
const loadAsset = async (name: string) => assets[name] ?? Promise.reject(new Error(`no ${name}`));

describe('RuleSetsProvider', () => {
  it('copies both files into the rulesets folder and keeps their paths', async () => {
    const files = new MemoryFiles();
    const provider = new RuleSetsProvider(files, loadAsset);
    expect([provider.geoipPath, provider.geositePath]).toStrictEqual([undefined, undefined]);
    await provider.ensureExtracted();
    expect([...files.dirs]).toStrictEqual(['rulesets']);
    expect(provider.geoipPath).toBe('/data/files/rulesets/geoip-ru.srs');
    expect(provider.geositePath).toBe('/data/files/rulesets/geosite-ru-available-only-inside.srs');
    expect(files.files.get('rulesets/geoip-ru.srs')).toStrictEqual(assets[geoipFileName]);
  });

  it('leaves a copy of the same length alone and rewrites one of another length', async () => {
    const files = new MemoryFiles();
    files.files.set('rulesets/geoip-ru.srs', new Uint8Array([9, 9, 9]));
    files.files.set('rulesets/geosite-ru-available-only-inside.srs', new Uint8Array([1]));
    await new RuleSetsProvider(files, loadAsset).ensureExtracted();
    expect(files.writes).toStrictEqual(['rulesets/geosite-ru-available-only-inside.srs']);
    expect(files.files.get('rulesets/geoip-ru.srs')).toStrictEqual(new Uint8Array([9, 9, 9]));
  });

  it('touches nothing on a second call after success', async () => {
    const files = new MemoryFiles();
    const provider = new RuleSetsProvider(files, loadAsset);
    await provider.ensureExtracted();
    files.dirs.clear();
    files.writes.length = 0;
    await provider.ensureExtracted();
    expect([files.dirs.size, files.writes.length]).toStrictEqual([0, 0]);
  });

  it('keeps the geoip path when the geosite copy fails, and tries again next time', async () => {
    const files = new MemoryFiles();
    files.failWrite = 'rulesets/geosite-ru-available-only-inside.srs';
    const provider = new RuleSetsProvider(files, loadAsset);
    await expect(provider.ensureExtracted()).rejects.toThrow('disk full');
    expect(provider.geoipPath).toBe('/data/files/rulesets/geoip-ru.srs');
    expect(provider.geositePath).toBeUndefined();
    files.failWrite = undefined;
    await provider.ensureExtracted();
    expect(provider.geositePath).toBe('/data/files/rulesets/geosite-ru-available-only-inside.srs');
  });

  it('ships both rule sets as binary rule-set files', () => {
    for (const name of [geoipFileName, geositeFileName]) {
      expect(ruleSetAssetUrl(name)).toBeDefined();
      const here = dirname(fileURLToPath(import.meta.url));
      const bytes = readFileSync(join(here, '../../../../assets/rulesets', name));
      expect([...bytes.subarray(0, 4)]).toStrictEqual([0x53, 0x52, 0x53, 1]);
    }
  });
});
