/*
 * Pins down how a sing-box core's version text is read and what follows from it. The first group
 * feeds raw texts to the parser; the second builds a matrix from such texts and asks it about
 * protocols, the text to display and the refusal message.
 */
import { describe, expect, it } from 'vitest';
import { CoreCapabilityMatrix, unsupportedProtocolMessage } from './core-capability-matrix.ts';
import { tryParseCoreSemver } from './core-semver.ts';

describe('tryParseCoreSemver', () => {
  it.each([
    ['1.13.0', { major: 1, minor: 13, patch: 0 }],
    ['sing-box 1.13.2', { major: 1, minor: 13, patch: 2 }],
    ['1.14', { major: 1, minor: 14, patch: 0 }],
    ['  v1.12.9-beta.3 (go1.23)  ', { major: 1, minor: 12, patch: 9 }],
    ['version 2.0 build 7.1.5', { major: 2, minor: 0, patch: 0 }],
    ['99999999999999999999.1', undefined],
  ])('%j reads as %j', (text, expected) => {
    // The first match wins: "2.0 build 7.1.5" stops at 2.0 with patch 0, and a major beyond the
    // safe integer range gives no version.
    expect(tryParseCoreSemver(text)).toStrictEqual(expected);
  });

  it.each([[''], ['   '], [null], [undefined], ['sing-box dev'], ['1.x']])(
    '%j has no semver',
    (text) => {
      expect(tryParseCoreSemver(text)).toBeUndefined();
    },
  );
});

describe('CoreCapabilityMatrix', () => {
  it.each([
    ['1.13.0', false],
    ['sing-box 1.13.2', false],
    ['1.14', false],
    ['2.0.0', false],
    ['1.12.9', true],
    ['sing-box dev', true],
    [null, true],
  ])('core %j runs wireguard: %j', (version, supported) => {
    const matrix = CoreCapabilityMatrix.fromVersion(version);
    // 1.13.0 itself is refused because support needs a strictly older version; an unreadable or
    // absent one keeps wireguard allowed.
    expect(matrix.supportsProtocol('wireguard')).toBe(supported);
    expect(matrix.supportsProtocol('vless')).toBe(true);
  });

  it.each([
    ['  sing-box 1.13.2\n', 'sing-box 1.13.2'],
    [' \t ', 'unknown'],
    [null, 'unknown'],
  ])('shows %j as %j', (version, shown) => {
    expect(CoreCapabilityMatrix.fromVersion(version).displayVersion).toBe(shown);
  });

  it('words the refusal', () => {
    expect(unsupportedProtocolMessage('wireguard', '1.13.0')).toBe(
      'wireguard is not supported by current sing-box core (1.13.0). WireGuard outbound was ' +
        'removed in sing-box 1.13.0+. Use another protocol or ship a compatible core.',
    );
  });
});
