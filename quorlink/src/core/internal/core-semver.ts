/** A core version reduced to major, minor and patch. */
export interface CoreSemver {
  readonly major: number;
  readonly minor: number;
  readonly patch: number;
}

const semverPattern = /(\d+)\.(\d+)(?:\.(\d+))?/;

function parseWhole(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** Reads the first "major.minor[.patch]" found anywhere in a version text; none when absent. */
export function tryParseCoreSemver(text: string | null | undefined): CoreSemver | undefined {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return undefined;
  const match = semverPattern.exec(trimmed);
  if (match === null) return undefined;
  const major = parseWhole(match[1]);
  const minor = parseWhole(match[2]);
  if (major === undefined || minor === undefined) return undefined;
  return { major, minor, patch: parseWhole(match[3]) ?? 0 };
}

/** Orders two versions by major, then minor, then patch (negative when `a` is older). */
export function compareCoreSemver(a: CoreSemver, b: CoreSemver): number {
  return a.major - b.major || a.minor - b.minor || a.patch - b.patch;
}
