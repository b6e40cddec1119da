/** True when `installed` is lower than `minimum`; parts after the third are never compared. */
export function isBelow(installed: string, minimum: string): boolean {
  const a = versionParts(installed);
  const b = versionParts(minimum);
  for (let index = 0; index < 3; index += 1) {
    const left = a[index] ?? 0;
    const right = b[index] ?? 0;
    if (left !== right) return left < right;
  }
  return false;
}

// Each part is its first run of digits; no digits, or too many to hold, count as 0.
function versionParts(version: string): number[] {
  return version.split('.').map((part) => {
    const digits = /\d+/.exec(part)?.[0];
    if (digits === undefined) return 0;
    const value = Number(digits);
    return Number.isSafeInteger(value) ? value : 0;
  });
}
