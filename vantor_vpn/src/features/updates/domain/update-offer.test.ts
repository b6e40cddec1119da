/*
 * Checks the pure helpers behind the update offer with tables of inputs and expected results: the
 * build comparison, the size text and the error line.
 */
import { describe, expect, it } from 'vitest';
import type { UpdateInfo } from '../../../core/updates/update-info.ts';
import { isNewerBuild, packageSizeText, updateFailureText } from './update-offer.ts';

/**
 * Only the two fields that `isNewerBuild` reads are filled in; the cast hides the rest.
 */
const info = (latestVersionCode: number, currentBuild: number) =>
  ({ latestVersionCode, currentBuild }) as UpdateInfo;

describe('update offer', () => {
  it.each([
    [990, 1, true],
    [2, 1, true],
    [1, 1, false],
    [0, 1, false],
  ])('build %i over installed %i is newer: %s', (latest, current, newer) => {
    expect(isNewerBuild(info(latest, current))).toBe(newer);
  });

  it.each([
    [0, '0.0'],
    [262_144, '0.3'],
    [13_107_200, '12.5'],
  ])('%i bytes read as %s MB', (size, text) => {
    // 262144 bytes are exactly 0.25 MB, and `toFixed(1)` takes the larger neighbour, 0.3.
    expect(packageSizeText(size)).toBe(text);
  });

  it.each([
    [
      new Error('Файл повреждён (SHA-256 не совпал). Повторите.'),
      'download',
      'Exception: Файл повреждён (SHA-256 не совпал). Повторите.',
    ],
    [new Error('No app can open this file'), 'install', 'Exception: No app can open this file'],
    [
      new Error('Download failed with HTTP status 500.'),
      'download',
      'Error: Download failed with HTTP status 500.',
    ],
    [new TypeError('Failed to fetch'), 'download', 'TypeError: Failed to fetch'],
  ] as const)('%s while %s reads %s', (error, step, text) => {
    // A plain Error gets the "Exception: " prefix in the install step whatever its message, but
    // while downloading only for the service's own messages.
    expect(updateFailureText(error, step)).toBe(text);
  });
});
