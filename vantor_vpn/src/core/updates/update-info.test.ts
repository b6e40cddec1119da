/*
 * Checks how a backend reply of unknown shape becomes either a complete update record or
 * undefined, and how a version becomes a file name. Missing fields get defaults, while fields of
 * the wrong kind reject the whole reply.
 */
import { describe, expect, it } from 'vitest';
import { packageFileName, updateInfoFromJson } from './update-info.ts';

const installed = { version: '1.2.0', build: '12' };
/**
 * The valid base: the refusal cases below change one field of it or wrap it in a list, so nothing
 * else can cause the refusal.
 */
const full = {
  available: true,
  latestVersion: '1.3.0',
  latestVersionCode: 13,
  apkUrl: 'https://cdn.test/vantor.apk',
  apkSize: 1000,
  apkSha256: 'AB',
  changelog: { ru: ['Исправления'], en: ['Fixes'] },
  mandatory: true,
};

describe('updateInfoFromJson', () => {
  it('reads a full announcement for the language asked for', () => {
    expect(updateInfoFromJson(full, 'en', installed)).toStrictEqual({
      latestVersion: '1.3.0',
      latestVersionCode: 13,
      apkUrl: 'https://cdn.test/vantor.apk',
      apkSize: 1000,
      apkSha256: 'AB',
      changelog: ['Fixes'],
      mandatory: true,
      currentVersion: '1.2.0',
      currentBuild: 12,
    });
  });

  // 12.7 is cut to 12, and "dev" is not a whole number, so the build reads 0. The changelog has
  // only "ru" while "en" is asked for, which gives an empty list, not the other language.
  it('fills defaults, drops fractions and reads an unnumbered build as 0', () => {
    expect(
      updateInfoFromJson(
        { available: true, latestVersionCode: 12.7, changelog: { ru: ['a'] } },
        'en',
        {
          version: '1.0',
          build: 'dev',
        },
      ),
    ).toStrictEqual({
      latestVersion: '0.0.0',
      latestVersionCode: 12,
      apkUrl: '',
      apkSize: 0,
      apkSha256: null,
      changelog: [],
      mandatory: false,
      currentVersion: '1.0',
      currentBuild: 0,
    });
  });

  it.each([
    ['not announced', { ...full, available: false }],
    ['without "available"', { ...full, available: undefined }],
    ['a text version code', { ...full, latestVersionCode: '13' }],
    ['a text size', { ...full, apkSize: '1000' }],
    ['a changelog list', { ...full, changelog: ['x'] }],
    ['a language entry that is no list', { ...full, changelog: { en: 'Fixes' } }],
    ['a text "mandatory"', { ...full, mandatory: 'yes' }],
    ['a list body', [full]],
  ])('gives nothing for %s', (_name, body) => {
    expect(updateInfoFromJson(body, 'en', installed)).toBeUndefined();
  });
});

describe('packageFileName', () => {
  // Dots stay and slashes go: "../../data/evil" becomes "....dataevil", a plain name with no
  // folder step left in it.
  it.each([
    ['1.3.0', 'vantor-1.3.0.apk'],
    ['2.0.0-beta_1', 'vantor-2.0.0-beta_1.apk'],
    ['../../data/evil', 'vantor-....dataevil.apk'],
    ['1.0 /\\?%*:|"<>', 'vantor-1.0.apk'],
  ])('keeps only safe characters of %j', (version, name) => {
    expect(packageFileName(version)).toBe(name);
  });
});
