/*
 * Checks what the rule-set copy relies on in the file operations: a size equal to the number of
 * bytes written, undefined for whatever is not a file, and full replacement on a rewrite. The
 * tests share one folder, which is removed after each.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { afterEach, describe, expect, it } from 'vitest';
import { capacitorRuleSetFiles as files } from './rule-set-files.ts';

// The browser's Filesystem implementation, on Chromium's IndexedDB.
describe('capacitorRuleSetFiles in the browser', () => {
  afterEach(async () => {
    await Filesystem.rmdir({ directory: Directory.Data, path: 'rulesets', recursive: true }).catch(
      () => undefined,
    );
  });

  it('reports a written copy at its length in bytes, so the next start leaves it alone', async () => {
    // As base64 these 7 bytes would be 12 characters, so a size of 7 shows that bytes were stored,
    // not text.
    const bytes = new Uint8Array([0x53, 0x52, 0x53, 1, 0, 255, 7]);
    await files.ensureDir('rulesets');
    // The second call finds the folder and must not fail on it.
    await files.ensureDir('rulesets');
    expect(await files.size('rulesets/geoip-ru.srs')).toBeUndefined();
    await files.write('rulesets/geoip-ru.srs', bytes);
    expect(await files.size('rulesets/geoip-ru.srs')).toBe(bytes.length);
    expect(await files.size('rulesets')).toBeUndefined();
  });

  it('replaces the whole content on a rewrite', async () => {
    await files.ensureDir('rulesets');
    // Shrinking from 10 bytes to 2 would expose an append or a partial overwrite.
    await files.write('rulesets/a.srs', new Uint8Array(10));
    await files.write('rulesets/a.srs', new Uint8Array([1, 2]));
    expect(await files.size('rulesets/a.srs')).toBe(2);
    const { data } = await Filesystem.readFile({
      directory: Directory.Data,
      path: 'rulesets/a.srs',
    });
    const read = data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : data;
    expect(read).toStrictEqual(new Uint8Array([1, 2]));
  });
});
