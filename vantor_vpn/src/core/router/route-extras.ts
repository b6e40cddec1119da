// Extra values handed to a pushed route, kept per path until the next push of that path.
const extras = new Map<string, unknown>();

/** Keeps the extra value for the next visit of a path (undefined clears it). */
export function setRouteExtra(path: string, extra: unknown): void {
  if (extra === undefined) extras.delete(path);
  else extras.set(path, extra);
}

/** The extra value pushed with a path, or undefined when none was. */
export function getRouteExtra(path: string): unknown {
  return extras.get(path);
}
