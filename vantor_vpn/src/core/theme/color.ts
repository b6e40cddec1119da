/** The "r, g, b" triple of a #RRGGBB colour, as Ionic's *-rgb variables want it. */
export function rgbTriple(hex: string): string {
  return channels(hex).join(', ');
}

/** A colour moved towards another by a weight in 0..1 (Ionic's shade and tint steps). */
export function mix(hex: string, towards: string, weight: number): string {
  const from = channels(hex);
  const to = channels(towards);
  return `#${from
    .map((value, i) => Math.round(value + ((to[i] ?? value) - value) * weight))
    .map((value) => value.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

function channels(hex: string): number[] {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`Not a #RRGGBB colour: "${hex}".`);
  return match.slice(1).map((part) => Number.parseInt(part, 16));
}
