/*
 * Tests the copying of the two rule sets over files, assets and a copy record held in memory, so
 * that each can be changed or made to fail separately. A later start of the app is played by a new
 * RuleSetsProvider over the same files and record, because the paths live in the instance while
 * the other two outlast it. One test reads the shipped rule-set files themselves, and the last
 * group checks which stored texts count as a record.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ruleSetAssetUrl, ruleSetAssetVersion } from './rule-set-assets.ts';
import {
  parseRuleSetCopies,
  type RuleSetCopies,
  type RuleSetCopyRecord,
} from './rule-set-copies.ts';
import type { RuleSetFiles } from './rule-set-files.ts';
import {
  geoipFileName,
  geositeFileName,
  type RuleSetAssets,
  RuleSetsProvider,
} from './rule-sets-provider.ts';

/** The support folder in memory; records every write. */
class MemoryFiles implements RuleSetFiles {
  /**
   * Keyed by the path relative to the support folder, such as "rulesets/geoip-ru.srs". No folder
   * has to exist for a write here; folders are only noted in dirs.
   */
  readonly files = new Map<string, Uint8Array>();
  readonly dirs = new Set<string>();
  readonly writes: string[] = [];
  /**
   * The one path whose write fails; undefined lets every write through.
   */
  failWrite: string | undefined;
  failDir = false;

  async ensureDir(path: string) {
    if (this.failDir) throw new Error('no support folder');
    this.dirs.add(path);
  }
  async size(path: string) {
    return this.files.get(path)?.length;
  }
  async write(path: string, bytes: Uint8Array) {
    // Thrown before anything is noted, so a failed write leaves neither a log entry nor bytes
    // behind.
    if (path === this.failWrite) throw new Error('disk full');
    this.writes.push(path);
    this.files.set(path, bytes);
  }
  async absolutePath(path: string) {
    return `/data/files/${path}`;
  }
}

/**
 * The lengths 3 and 4 are the sizes that recordOfBoth and the expected records repeat, so they
 * must change together.
 */
const assets: Record<string, Uint8Array> = {
  [geoipFileName]: new Uint8Array([1, 2, 3]),
  [geositeFileName]: new Uint8Array([4, 5, 6, 7]),
};
/** The shipped assets, version "v1" each unless changed; counts the loads. */
class MemoryAssets implements RuleSetAssets {
  readonly versions: Record<string, string> = { [geoipFileName]: 'v1', [geositeFileName]: 'v1' };
  loads = 0;
  async load(name: string) {
    // Counted before the lookup, so a load that fails is counted too.
    this.loads += 1;
    return assets[name] ?? Promise.reject(new Error(`no ${name}`));
  }
  async version(name: string) {
    return this.versions[name] ?? 'v1';
  }
}

/** The record of the last copy, in memory. */
class MemoryRecord implements RuleSetCopyRecord {
  /**
   * Undefined until the first write, as for an app that has never finished a copy.
   */
  copies: RuleSetCopies | undefined;
  read() {
    return this.copies;
  }
  async write(copies: RuleSetCopies) {
    this.copies = copies;
  }
}

/** A record of both files at version "v1", for copies that are not on the device. */
function recordOfBoth(): MemoryRecord {
  const record = new MemoryRecord();
  record.copies = {
    [geoipFileName]: { version: 'v1', size: 3, path: '/data/files/rulesets/geoip-ru.srs' },
    [geositeFileName]: {
      version: 'v1',
      size: 4,
      path: '/data/files/rulesets/geosite-ru-available-only-inside.srs',
    },
  };
  return record;
}

/**
 * Defaults are built anew on each call, so two providers share a record or assets only when a test
 * passes the same object to both.
 */
const providerOver = (
  files: MemoryFiles,
  record = new MemoryRecord(),
  shipped = new MemoryAssets(),
) => new RuleSetsProvider(files, shipped, record);

describe('RuleSetsProvider', () => {
  it('copies both files into the rulesets folder and keeps their paths', async () => {
    const files = new MemoryFiles();
    const rules = providerOver(files);
    expect([rules.geoipPath, rules.geositePath]).toStrictEqual([undefined, undefined]);
    await rules.ensureExtracted();
    expect([...files.dirs]).toStrictEqual(['rulesets']);
    expect(rules.geoipPath).toBe('/data/files/rulesets/geoip-ru.srs');
    expect(rules.geositePath).toBe('/data/files/rulesets/geosite-ru-available-only-inside.srs');
    expect(files.files.get('rulesets/geoip-ru.srs')).toStrictEqual(assets[geoipFileName]);
  });

  it('loads each asset once for a first copy', async () => {
    const shipped = new MemoryAssets();
    await providerOver(new MemoryFiles(), new MemoryRecord(), shipped).ensureExtracted();
    // One load per file: the check before the copy asks only for versions and lengths, not for the
    // bytes.
    expect(shipped.loads).toBe(2);
  });

  // With no record there is no version to compare, so the length decides: 3 equals 3 and the
  // differing bytes stay, while 1 against 4 is rewritten.
  it('leaves a copy of the same length alone and rewrites one of another length', async () => {
    const files = new MemoryFiles();
    files.files.set('rulesets/geoip-ru.srs', new Uint8Array([9, 9, 9]));
    files.files.set('rulesets/geosite-ru-available-only-inside.srs', new Uint8Array([1]));
    await providerOver(files).ensureExtracted();
    expect(files.writes).toStrictEqual(['rulesets/geosite-ru-available-only-inside.srs']);
    expect(files.files.get('rulesets/geoip-ru.srs')).toStrictEqual(new Uint8Array([9, 9, 9]));
  });

  it('touches nothing on a second call after success', async () => {
    const files = new MemoryFiles();
    const rules = providerOver(files);
    await rules.ensureExtracted();
    // Emptied so that whatever is noted afterwards comes from the second call.
    files.dirs.clear();
    files.writes.length = 0;
    await rules.ensureExtracted();
    expect([files.dirs.size, files.writes.length]).toStrictEqual([0, 0]);
  });

  it('keeps the geoip path when the geosite copy fails, and tries again next time', async () => {
    const files = new MemoryFiles();
    files.failWrite = 'rulesets/geosite-ru-available-only-inside.srs';
    const rules = providerOver(files);
    await expect(rules.ensureExtracted()).rejects.toThrow('disk full');
    expect(rules.geoipPath).toBe('/data/files/rulesets/geoip-ru.srs');
    expect(rules.geositePath).toBeUndefined();
    files.failWrite = undefined;
    // Only one path is set, so the early return does not apply. The geoip file is found at its
    // length of 3, and just the geosite file is written.
    await rules.ensureExtracted();
    expect(rules.geositePath).toBe('/data/files/rulesets/geosite-ru-available-only-inside.srs');
  });

  // In the second row the record names both files but neither exists, so their size is undefined,
  // the record is not believed and the folder is still asked for. Both copies wait for the folder
  // before writing, which is why no write is noted.
  it.each([
    ['without a record', new MemoryRecord()],
    ['with a record of copies gone missing', recordOfBoth()],
  ])('fails and sets no path when the folder cannot be made (%s)', async (_, record) => {
    const files = new MemoryFiles();
    files.failDir = true;
    const rules = providerOver(files, record);
    await expect(rules.ensureExtracted()).rejects.toThrow('no support folder');
    expect([rules.geoipPath, rules.geositePath, files.writes]).toStrictEqual([
      undefined,
      undefined,
      [],
    ]);
  });

  // The geosite copy runs alongside and may well succeed, but the geoip failure is thrown before
  // either path is assigned.
  it('leaves both paths unset when the geoip copy fails', async () => {
    const files = new MemoryFiles();
    files.failWrite = 'rulesets/geoip-ru.srs';
    const rules = providerOver(files);
    await expect(rules.ensureExtracted()).rejects.toThrow('disk full');
    expect([rules.geoipPath, rules.geositePath]).toStrictEqual([undefined, undefined]);
  });

  it('on a later start with the same versions checks the lengths only and copies nothing', async () => {
    const files = new MemoryFiles();
    const record = new MemoryRecord();
    await providerOver(files, record).ensureExtracted();
    files.dirs.clear();
    files.writes.length = 0;
    const shipped = new MemoryAssets();
    const rules = providerOver(files, record, shipped);
    await rules.ensureExtracted();
    // Matching versions and lengths are enough to take the paths from the record, without loading
    // an asset or asking for the folder.
    expect([shipped.loads, files.dirs.size, files.writes.length]).toStrictEqual([0, 0, 0]);
    expect([rules.geoipPath, rules.geositePath]).toStrictEqual([
      '/data/files/rulesets/geoip-ru.srs',
      '/data/files/rulesets/geosite-ru-available-only-inside.srs',
    ]);
  });

  it.each([
    [
      'a new version of the same length',
      (files: MemoryFiles, shipped: MemoryAssets) => {
        // The four zero bytes have the right length, so only the version, "v1" in the record
        // against "v2" shipped, gives the stale copy away.
        shipped.versions[geositeFileName] = 'v2';
        files.files.set(
          'rulesets/geosite-ru-available-only-inside.srs',
          new Uint8Array([0, 0, 0, 0]),
        );
      },
    ],
    [
      'a copy gone missing',
      (files: MemoryFiles) => {
        // The record still describes the file, but its size is now undefined and no longer equals
        // 4.
        files.files.delete('rulesets/geosite-ru-available-only-inside.srs');
      },
    ],
    [
      'a copy cut short',
      (files: MemoryFiles) => {
        // One byte is left where the record says 4.
        files.files.set('rulesets/geosite-ru-available-only-inside.srs', new Uint8Array([4]));
      },
    ],
  ])('copies again after %s, and only that file', async (_, change) => {
    const files = new MemoryFiles();
    const record = new MemoryRecord();
    await providerOver(files, record).ensureExtracted();
    files.writes.length = 0;
    const shipped = new MemoryAssets();
    change(files, shipped);
    const rules = providerOver(files, record, shipped);
    await rules.ensureExtracted();
    // One stale file sends both through the copy step, yet the geoip file is skipped there: its
    // recorded version is current and its length is still 3.
    expect(files.writes).toStrictEqual(['rulesets/geosite-ru-available-only-inside.srs']);
    expect(files.files.get('rulesets/geosite-ru-available-only-inside.srs')).toStrictEqual(
      assets[geositeFileName],
    );
    // The record must take over the version just copied, "v2" in the first case, or every later
    // start would copy the file again.
    expect(record.copies?.[geositeFileName]?.version).toBe(shipped.versions[geositeFileName]);
  });

  it('records a copy only once both files are in place', async () => {
    const files = new MemoryFiles();
    files.failWrite = 'rulesets/geosite-ru-available-only-inside.srs';
    const record = new MemoryRecord();
    await expect(providerOver(files, record).ensureExtracted()).rejects.toThrow('disk full');
    // The geoip file was written, but the record is stored only after both results are checked, so
    // a half-finished copy leaves none.
    expect(record.copies).toBeUndefined();
    files.failWrite = undefined;
    // A new provider finds the geoip file by its length, writes the geosite file and then records
    // both.
    await providerOver(files, record).ensureExtracted();
    expect(record.copies).toStrictEqual({
      [geoipFileName]: { version: 'v1', size: 3, path: '/data/files/rulesets/geoip-ru.srs' },
      [geositeFileName]: {
        version: 'v1',
        size: 4,
        path: '/data/files/rulesets/geosite-ru-available-only-inside.srs',
      },
    });
  });

  it('ships both rule sets as binary rule-set files, each with its own version', async () => {
    // A version is the first 16 hexadecimal digits of a hash of the asset's address, so two files
    // with different addresses get different versions.
    const versions = await Promise.all([geoipFileName, geositeFileName].map(ruleSetAssetVersion));
    expect(versions.every((version) => /^[0-9a-f]{16}$/.test(version))).toBe(true);
    expect(versions[0]).not.toBe(versions[1]);
    for (const name of [geoipFileName, geositeFileName]) {
      expect(ruleSetAssetUrl(name)).toBeDefined();
      // Resolved from this module's own location, so the test does not depend on the folder it is
      // started from.
      const here = dirname(fileURLToPath(import.meta.url));
      const bytes = readFileSync(join(here, '../../../../assets/rulesets', name));
      expect([...bytes.subarray(0, 4)]).toStrictEqual([0x53, 0x52, 0x53, 1]);
    }
  });
});

describe('parseRuleSetCopies', () => {
  const copy = { version: 'v1', size: 3, path: '/data/a.srs' };

  it('reads a well-formed record', () => {
    expect(parseRuleSetCopies(JSON.stringify({ 'a.srs': copy }))).toStrictEqual({ 'a.srs': copy });
  });

  // Some texts do not parse, and "[]" and "null" parse to something other than a plain object. The
  // last three hold a size given as text, a copy without a path and an entry that is no object;
  // one such entry discards the whole record.
  it.each([
    undefined,
    '',
    '{not json',
    '[]',
    'null',
    JSON.stringify({ 'a.srs': { ...copy, size: '3' } }),
    JSON.stringify({ 'a.srs': { version: 'v1', size: 3 } }),
    JSON.stringify({ 'a.srs': 'v1' }),
  ])('counts %j as no record', (text) => {
    expect(parseRuleSetCopies(text)).toBeUndefined();
  });
});
